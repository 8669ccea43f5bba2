// The backend's records and request bodies, as the app reads and writes them.

/** Reply of the token endpoint and of the Facebook and Apple exchanges; only `access_token` is read. */
export interface AccessTokenRecord {
  access_token?: string | null;
}

export interface PagedReply<T> {
  content: T[];
  last: boolean;
  number: number;
}

export interface PlayerIdRequest {
  playerId: string;
}

export interface VehicleRecord {
  id: string;
  plateNo: string;
  brandName: string;
  modelName: string;
  chassisNo: string;
  engineNo: string;
  /** "0" followed by the 15 typed characters; null when no tracker is bound. */
  imei: string | null;
  gpsDeviceContactNo: string;
  vibrationAlarmStatus?: boolean | null;
  displacementAlarmStatus?: boolean | null;
  overspeedAlarmStatus?: boolean | null;
  powerOffAlarmStatus?: boolean | null;
  lowInternalBatteryAlarmStatus?: boolean | null;
  lowExternalBatteryAlarmStatus?: boolean | null;
}

export interface VehicleTrackerRequest {
  imei: string | null;
  plateNo: string;
}

export const ALARM_KINDS = ['VIBRATION_ALARM', 'DISPLACEMENT_ALARM', 'OVERSPEED_ALARM', 'POWEROFF_ALARM'] as const;
export type AlarmKind = (typeof ALARM_KINDS)[number];
export type VehicleCommand = 'CUT_FUEL' | 'RESTORE_FUEL' | `ON_${AlarmKind}` | `OFF_${AlarmKind}`;

export interface VehicleCommandRequest {
  command: VehicleCommand;
  imei: string | null;
  /** Numbers from the phone's position; the alarm radar passes the notification's texts on. */
  latitudeDd: number | string;
  longitudeDd: number | string;
  plateNo: string;
  vehicleId: string;
}

export interface VehicleWriteRequest {
  brandName: string;
  modelName: string;
  plateNo: string;
  chassisNo: string;
  engineNo: string;
  imei: string | null;
  gpsDeviceContactNo: string;
}

export interface VehicleUpdateRequest extends VehicleWriteRequest {
  vehicleId: string;
  hide: boolean;
}

export interface ImeiUpdateRequest {
  gpsDeviceContactNo: string;
  imei: string;
  vehicleId: string;
}

export interface AlarmLogRecord {
  alarmLanguage: string;
  createdAt: number;
}

/** One tracked position; coordinates and speed may come as numbers or numeric texts. */
export interface LocationPointRecord {
  latitudeDd: number | string | null;
  longitudeDd: number | string | null;
  speed: number | string | null;
  createdAt: number;
}

export interface LocationHistoryRequest {
  dateTimeFrom: string;
  dateTimeTo: string;
  imei: string | null;
  plateNo: string;
}

export interface ShoplotRecord {
  id: string | number;
  shopName: string;
  address: string;
  contactPersonName: string;
  contactNo: string;
  latitudes: number | string;
  longitudes: number | string;
}

export interface ShoplotDetailRecord extends ShoplotRecord {
  shoplotImageResPayloadList?: { imagePath: string }[] | null;
  shoplotTagResPayloadList?: { tagName: string }[] | null;
}

export interface NearbyShoplotRequest {
  distance: number;
  latitudes: number | string;
  longitudes: number | string;
  shoplotStatus: ['VERIFIED', 'UNVERIFY'];
}

export interface UserProfileRecord {
  id: string;
  fullName?: string | null;
  contactNo?: string | null;
  imagePath?: string | null;
  thumbnailPath?: string | null;
  muteNotification?: boolean;
  followed?: boolean;
  username?: string;
}

export interface UserIdRequest {
  userId: string;
}

export interface MuteRequest {
  id: string | null;
}

/** The edit form's values as they stand; a field without a value is left out, never sent as null. */
export interface ProfileUpdateRequest {
  fullName?: string;
  contactNo?: string;
}

/** `imageBase64`: the whole JPEG data URL, "data:image/jpeg;base64," included. */
export interface ProfileImageRequest {
  imageBase64: string;
}

export interface FriendData {
  followers: UserProfileRecord[];
  following: UserProfileRecord[];
}

export interface ServiceTypeRecord {
  id: string | number;
  name: string;
  imagePath: string;
}

export interface VehicleServiceDetailRecord {
  id: string | number;
  serviceResPayload: { id: string | number };
  nextServiceMileage: number | null;
  nextServiceDate: string | null;
}

export interface VehicleServiceReceiptRecord {
  id: string | number;
  imagePath: string;
}

export interface VehicleServiceRecord {
  id: string | number;
  vehicleResPayload: { id: string; plateNo: string };
  shopId: string | number;
  shopName: string;
  shopLatitudes: number | string;
  shopLongitudes: number | string;
  mechanicName: string;
  serviceAmount: number;
  rating: number;
  remark: string | null;
  vehicleServiceDetailsResPayload: VehicleServiceDetailRecord[];
  vehicleServiceReceiptResPayload: VehicleServiceReceiptRecord[];
}

export interface FacebookLoginRequest {
  fbId: string;
  fbAccessToken: string;
}

export interface AppleLoginRequest {
  email: string;
  authorizationCode: string;
  state: string;
  identityToken: string;
  fullName: string;
  user: string;
}

export interface SignupRequest {
  fullName: string;
  username: string;
  contactNo: string;
  email: string;
  password: string;
}

export interface ForgotPasswordRequest {
  email: string;
}

export interface ChangePasswordRequest {
  existingPassword: string;
  password: string;
  confirmPassword: string;
}

export interface TermsRecord {
  content: string;
}

/** The reply of the push reset: the caller shows its `message`. */
export interface MessageReply {
  message?: string;
}
