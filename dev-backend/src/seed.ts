// Initial data of the development backend. Plain constants only: end-to-end tests import their
// fixtures from here, so this module must stay free of side effects and of imports.

export interface SeedRider {
  /**
   * Other seed data refers to riders by this text. It is not limited to simple characters, as
   * ODD_ID shows, so code that puts it into a path must encode it.
   */
  id: string;
  email: string;
  password: string;
  username: string;
  /**
   * Null for a rider who never gave a name; the follow messages then fall back to the username.
   */
  fullName: string | null;
  /**
   * Kept as text, because a number would lose the leading zero.
   */
  contactNo: string | null;
  /** Colour of the generated profile photo; null means the rider has no photo ("NA"). */
  photoColor: [number, number, number] | null;
  /**
   * Reported only in the rider's own profile, and switched by the two notification routes.
   */
  muteNotification: boolean;
}

/**
 * The seven flags at the end have the same names as those in NO_ALARMS, so a seeded vehicle can
 * spread that object and state only what differs.
 */
export interface SeedVehicle {
  /**
   * Compare it whole: the seed holds both "1" and "10", which a prefix match would mix up.
   */
  id: string;
  /**
   * Must be the id of a seeded rider, since the vehicle routes compare it with the signed-in
   * rider.
   */
  ownerId: string;
  plateNo: string;
  brandName: string;
  modelName: string;
  /**
   * Null means no number is known. The seed also has an empty text for engineNo on veh-2003, so
   * readers must cope with both forms.
   */
  chassisNo: string | null;
  engineNo: string | null;
  /**
   * Null means no tracker. A value must be unique among the vehicles, because lookups by IMEI
   * expect one holder. It is text, as the seeded values start with a zero.
   */
  imei: string | null;
  gpsDeviceContactNo: string | null;
  /**
   * This flag and the next three can be switched by the ON_ and OFF_ commands.
   */
  vibrationAlarmStatus: boolean;
  displacementAlarmStatus: boolean;
  overspeedAlarmStatus: boolean;
  powerOffAlarmStatus: boolean;
  /**
   * The two low battery flags have no entry among the vehicle commands, so a rider can read them
   * but not switch them by command.
   */
  lowInternalBatteryAlarmStatus: boolean;
  lowExternalBatteryAlarmStatus: boolean;
  /**
   * Set by CUT_FUEL and cleared by RESTORE_FUEL.
   */
  fuelCutStatus: boolean;
}

export interface SeedShop {
  /**
   * Also the base of derived ids: pictures and tags count up from id * 100 + 1, so lists of up to
   * 99 entries stay apart from those of the next shop.
   */
  id: number;
  shopName: string;
  address: string;
  contactPersonName: string;
  contactNo: string;
  /**
   * One value in decimal degrees, in spite of the plural name; the same goes for `longitudes`.
   */
  latitudes: number;
  longitudes: number;
  /**
   * Matched exactly, including case, by the nearby search. The seed uses VERIFIED, UNVERIFY and
   * SUSPENDED.
   */
  shoplotStatus: string;
  /**
   * The order matters, since a tag's id comes from its position: the second tag of shop 1 is 102.
   * Inserting a tag in front shifts the ids after it.
   */
  tags: string[];
  /** One generated picture per colour. */
  imageColors: [number, number, number][];
}

/**
 * Service records point here through the serviceId in their details.
 */
export interface SeedServiceType {
  id: number;
  name: string;
  color: [number, number, number];
}

/**
 * Ties together a rider, one of that rider's vehicles and a shop by their ids. Nothing in the type
 * enforces the links, so new records have to be checked by hand.
 */
export interface SeedServiceRecord {
  id: number;
  ownerId: string;
  vehicleId: string;
  shopId: number;
  mechanicName: string;
  /**
   * May carry a fraction, as in 85.5 or 150.25.
   */
  serviceAmount: number;
  rating: number;
  /**
   * The seed holds both null and empty text here, so code that shows a remark has to treat both as
   * nothing to show.
   */
  remark: string | null;
  /**
   * Unix time in seconds, not the milliseconds that a JavaScript Date expects.
   */
  createdAt: number;
  /**
   * Detail ids are unique over all seeded records, not just within one. nextServiceDate is a plain
   * YYYY-MM-DD text without a time or zone.
   */
  details: { id: number; serviceId: number; nextServiceMileage: number; nextServiceDate: string }[];
  /**
   * Receipt ids are likewise unique over all records, running from 4001 to 4008.
   */
  receipts: { id: number; color: [number, number, number] }[];
}

/**
 * Holds no vehicle id; ALARM_LOG names the vehicle once for all its entries.
 */
export interface SeedAlarm {
  alarmType: string;
  alarmLanguage: string;
  /**
   * Unix time in seconds, like the times of the service records.
   */
  createdAt: number;
}

/** The city centre that the trackers, the shops and the journeys sit around. */
export const CENTRE = { latitude: 3.139, longitude: 101.6869 } as const;

/** OAuth2 client of the app; the environment may override both values. */
export const DEV_CLIENT = { id: 'velorin-app', secret: 'velorin-dev-secret' } as const;

/**
 * The rider with the richest data: three vehicles, three service records, the long alarm log and
 * the social login. Ten riders follow this one, who follows four back, so changes here or in
 * FOLLOWS alter both lists.
 */
export const AMIR: SeedRider = {
  id: 'rider-1001',
  email: 'amir@example.com',
  password: 'Velorin+123',
  username: 'amirhakim',
  fullName: 'Amir Hakim',
  contactNo: '0123456789',
  photoColor: [46, 134, 222],
  muteNotification: false,
};

/**
 * Covers the opposite settings: no photo, so both picture paths read "NA", and notifications muted
 * from the start. Owns veh-2004, which gives tests a tracked vehicle that belongs to someone other
 * than rider-1001.
 */
export const SITI: SeedRider = {
  id: 'rider-1002',
  email: 'siti@example.com',
  password: 'Velorin+456',
  username: 'sitiaminah',
  fullName: 'Siti Aminah',
  contactNo: '0198765432',
  photoColor: null,
  muteNotification: true,
};

/**
 * Owns the vehicles "1" and "10", neither of which has a tracker, and follows rider-1001, who
 * follows back.
 */
export const FARID: SeedRider = {
  id: 'rider-1003',
  email: 'farid@example.com',
  password: 'Velorin+789',
  username: 'faridrahman',
  fullName: 'Farid Rahman',
  contactNo: '0172233445',
  photoColor: [39, 174, 96],
  muteNotification: false,
};

/**
 * Owns no vehicle and has no service record, which makes this rider a case for empty lists.
 * Follows rider-1001 without being followed back.
 */
export const MEILING: SeedRider = {
  id: 'rider-1004',
  email: 'meiling@example.com',
  password: 'Velorin+321',
  username: 'meilingtan',
  fullName: 'Tan Mei Ling',
  contactNo: '0165566778',
  photoColor: [192, 57, 43],
  muteNotification: false,
};

/** Riders who follow Amir, so that his lists are long enough to search; no vehicles. */
const follower = (
  n: number,
  username: string,
  fullName: string | null,
  photoColor: [number, number, number] | null,
): SeedRider => ({
  id: `rider-${n}`,
  email: `${username}@example.com`,
  password: `Velorin+${n}`,
  username,
  fullName,
  contactNo: fullName === null ? null : `01${n}000${n % 10}`,
  photoColor,
  muteNotification: false,
});

/**
 * The helper derives the rest from the number: 1005 gives the id rider-1005 and the contact number
 * 0110050005. Order matters, because FOLLOWS picks the entries at index 0 and 2 by position; put
 * new followers at the end.
 */
export const FOLLOWERS: readonly SeedRider[] = [
  follower(1005, 'nurulizzah', 'Nurul Izzah', [230, 126, 34]),
  follower(1006, 'rajeshkumar', 'Rajesh Kumar', null),
  follower(1007, 'aisyahrahim', 'Aisyah Rahim', [142, 68, 173]),
  follower(1008, 'wongkahwai', 'Wong Kah Wai', [41, 128, 185]),
  follower(1009, 'hafizazman', 'Hafiz Azman', null),
  // A rider who never gave a name.
  follower(1010, 'rider1010', null, null),
];

/** A rider whose id holds the characters a path treats specially: it must travel as one segment. */
export const ODD_ID: SeedRider = {
  id: 'a/b?c#d',
  email: 'zainal@example.com',
  password: 'Velorin+654',
  username: 'zainalabidin',
  fullName: 'Zainal Abidin',
  contactNo: '0145566778',
  photoColor: null,
  muteNotification: false,
};

/**
 * Eleven riders in all: four named ones, six followers and the one with the odd id. A rider left
 * out here is missing from this list even if FOLLOWS or VEHICLES mentions the id.
 */
export const RIDERS: readonly SeedRider[] = [AMIR, SITI, FARID, MEILING, ...FOLLOWERS, ODD_ID];

/** The rider that the Facebook and Apple test fakes sign in. */
export const SOCIAL_LOGIN = {
  riderId: AMIR.id,
  facebook: { fbId: 'fb-1001', fbAccessToken: 'fake-fb-access-token' },
  apple: { identityToken: 'fake-apple-identity-token', user: 'apple-user-1001' },
} as const;

/** Every alarm off and the fuel not cut: how a vehicle starts. */
export const NO_ALARMS = {
  vibrationAlarmStatus: false,
  displacementAlarmStatus: false,
  overspeedAlarmStatus: false,
  powerOffAlarmStatus: false,
  lowInternalBatteryAlarmStatus: false,
  lowExternalBatteryAlarmStatus: false,
  fuelCutStatus: false,
};

/**
 * NO_ALARMS is spread first in each entry so that flags written below it win; placed last, it
 * would switch them off again. The first, second and fourth vehicles have trackers, the other
 * three have none and serve the "no tracker" cases. The plates differ in spacing and case on
 * purpose of variety in the data, so compare them as they stand.
 */
export const VEHICLES: readonly SeedVehicle[] = [
  {
    ...NO_ALARMS,
    id: 'veh-2001',
    ownerId: AMIR.id,
    plateNo: 'WXY 123 A',
    brandName: 'Yamaha',
    modelName: 'Y15ZR',
    chassisNo: 'PMYUG0510K0123456',
    engineNo: 'G3D4E-0123456',
    imei: '0358741051234561',
    gpsDeviceContactNo: '0123456701',
    vibrationAlarmStatus: true,
    overspeedAlarmStatus: true,
  },
  {
    ...NO_ALARMS,
    id: 'veh-2002',
    ownerId: AMIR.id,
    plateNo: 'VDK 5312',
    brandName: 'Honda',
    modelName: 'RS150R',
    chassisNo: 'MLHKC1210J5012345',
    engineNo: 'KC12E-5012345',
    imei: '0358741051234579',
    gpsDeviceContactNo: '01122334455',
  },
  {
    ...NO_ALARMS,
    id: 'veh-2003',
    ownerId: AMIR.id,
    plateNo: 'ABC1234',
    brandName: 'Modenas',
    modelName: 'Kriss 110',
    chassisNo: null,
    engineNo: '',
    imei: null,
    gpsDeviceContactNo: null,
  },
  {
    ...NO_ALARMS,
    id: 'veh-2004',
    ownerId: SITI.id,
    plateNo: 'JHR 8842',
    brandName: 'Yamaha',
    modelName: 'NVX 155',
    chassisNo: 'PMYSG3210M0098765',
    engineNo: 'G3L8E-0098765',
    imei: '0358741051234587',
    gpsDeviceContactNo: '0139876543',
    displacementAlarmStatus: true,
  },
  // Ids that are texts of digits, one the beginning of the other: the service history of "1" is not that of "10".
  {
    ...NO_ALARMS,
    id: '1',
    ownerId: FARID.id,
    plateNo: 'BKL 1',
    brandName: 'Honda',
    modelName: 'Wave 125',
    chassisNo: null,
    engineNo: null,
    imei: null,
    gpsDeviceContactNo: null,
  },
  {
    ...NO_ALARMS,
    id: '10',
    ownerId: FARID.id,
    plateNo: 'bkl 10',
    brandName: 'Yamaha',
    modelName: 'LC135',
    chassisNo: null,
    engineNo: null,
    imei: null,
    gpsDeviceContactNo: null,
  },
];

/** Who follows whom: [follower, followed]. */
export const FOLLOWS: readonly [string, string][] = [
  [AMIR.id, SITI.id],
  [AMIR.id, FARID.id],
  [SITI.id, AMIR.id],
  [FARID.id, AMIR.id],
  [MEILING.id, AMIR.id],
  ...FOLLOWERS.map((rider): [string, string] => [rider.id, AMIR.id]),
  [ODD_ID.id, AMIR.id],
  [AMIR.id, FOLLOWERS[0].id],
  [AMIR.id, FOLLOWERS[2].id],
];

/**
 * The ids are referred to by the service records, so renumbering an entry silently changes what
 * those records say was done.
 */
export const SERVICE_TYPES: readonly SeedServiceType[] = [
  { id: 1, name: 'Engine Oil', color: [241, 196, 15] },
  { id: 2, name: 'Oil Filter', color: [230, 126, 34] },
  { id: 3, name: 'Brake Pads', color: [231, 76, 60] },
  { id: 4, name: 'Chain & Sprocket', color: [149, 165, 166] },
  { id: 5, name: 'Tyres', color: [52, 73, 94] },
  { id: 6, name: 'Spark Plug', color: [155, 89, 182] },
  { id: 7, name: 'Battery', color: [26, 188, 156] },
  { id: 8, name: 'Air Filter', color: [52, 152, 219] },
];

/**
 * Positions are spread around CENTRE so that radius and status both matter. From there, a 2 km
 * search for VERIFIED finds shops 1, 2 and 4 at about 0.4, 1.1 and 1.9 km, while shop 6 at about
 * 0.6 km is SUSPENDED and stays out. The data also holds edge cases: shop 2 has markup characters
 * in its name, shop 4 has no pictures and shop 5 has no tags.
 */
export const SHOPS: readonly SeedShop[] = [
  {
    id: 1,
    shopName: 'Hakim Motor Works',
    address: '12, Jalan Tun Perak, 50050 Kuala Lumpur',
    contactPersonName: 'Hakim Yusof',
    contactNo: '0321456789',
    latitudes: 3.1426,
    longitudes: 101.6869,
    shoplotStatus: 'VERIFIED',
    tags: ['Service', 'Tyres', 'Parts'],
    imageColors: [
      [44, 62, 80],
      [22, 160, 133],
      [211, 84, 0],
    ],
  },
  {
    id: 2,
    shopName: 'Bengkel <Ah Seng> & Sons',
    address: '88, Jalan Sultan, 50000 Kuala Lumpur',
    contactPersonName: 'Lim Ah Seng',
    contactNo: '0320781234',
    latitudes: 3.139,
    longitudes: 101.6968,
    shoplotStatus: 'VERIFIED',
    tags: ['Service'],
    imageColors: [[127, 140, 141]],
  },
  {
    id: 3,
    shopName: 'Jalan Ipoh Moto Service',
    address: '301, Jalan Ipoh, 51200 Kuala Lumpur',
    contactPersonName: 'Rajesh Kumar',
    contactNo: '0340423311',
    latitudes: 3.1543,
    longitudes: 101.6869,
    shoplotStatus: 'UNVERIFY',
    tags: ['Parts'],
    imageColors: [
      [142, 68, 173],
      [41, 128, 185],
    ],
  },
  {
    id: 4,
    shopName: 'Pudu Tyre Centre',
    address: '7, Jalan Pudu, 55100 Kuala Lumpur',
    contactPersonName: 'Wong Kar Meng',
    contactNo: '0321441122',
    latitudes: 3.1269,
    longitudes: 101.6748,
    shoplotStatus: 'VERIFIED',
    tags: ['Tyres'],
    imageColors: [],
  },
  {
    id: 5,
    shopName: 'Kampung Baru Motor',
    address: '19, Jalan Raja Muda Musa, 50300 Kuala Lumpur',
    contactPersonName: 'Zainal Abidin',
    contactNo: '0326934455',
    latitudes: 3.1453,
    longitudes: 101.6932,
    shoplotStatus: 'UNVERIFY',
    tags: [],
    imageColors: [[39, 174, 96]],
  },
  {
    id: 6,
    shopName: 'Chow Kit Cycle & Moto',
    address: '45, Jalan Haji Taib, 50350 Kuala Lumpur',
    contactPersonName: 'Ng Boon Huat',
    contactNo: '0326981100',
    latitudes: 3.1336,
    longitudes: 101.6869,
    shoplotStatus: 'SUSPENDED',
    tags: ['Service'],
    imageColors: [[192, 57, 43]],
  },
  {
    id: 7,
    shopName: 'Brickfields Bike Clinic',
    address: '150, Jalan Tun Sambanthan, 50470 Kuala Lumpur',
    contactPersonName: 'Suresh Pillai',
    contactNo: '0322743366',
    latitudes: 3.1156,
    longitudes: 101.6869,
    shoplotStatus: 'VERIFIED',
    tags: ['Service', 'Parts'],
    imageColors: [[243, 156, 18]],
  },
  {
    id: 8,
    shopName: 'Cheras Racing Garage',
    address: '2, Jalan Cheras, 56100 Kuala Lumpur',
    contactPersonName: 'Azman Ismail',
    contactNo: '0391320099',
    latitudes: 3.139,
    longitudes: 101.7184,
    shoplotStatus: 'UNVERIFY',
    tags: ['Performance', 'Service'],
    imageColors: [[52, 73, 94]],
  },
  {
    id: 9,
    shopName: 'Setapak Motor Care',
    address: '10, Jalan Genting Klang, 53300 Kuala Lumpur',
    contactPersonName: 'Mohd Faizal',
    contactNo: '0341426677',
    latitudes: 3.1822,
    longitudes: 101.6869,
    shoplotStatus: 'VERIFIED',
    tags: ['Service', 'Tyres'],
    imageColors: [[26, 188, 156]],
  },
];

/**
 * Seconds in a day, matching BASE_TIME, which is in seconds too. BASE_TIME + 10 * DAY is therefore
 * 2025-06-11T00:00:00Z.
 */
const DAY = 86_400;
/** 2025-06-01T00:00:00Z: seeded records carry fixed times so that fixtures never drift. */
const BASE_TIME = 1_748_736_000;

/**
 * In each record the vehicle belongs to the same rider as the record; keep that when adding one.
 * The entries are ordered by id, not by time: 3003 lies at day 30 and 3004 at day 15, so
 * newest-first output needs a sort. Vehicle "1" has just record 3005, while "10" has 3006 and
 * 3007, which exposes a filter that matches only the beginning of an id.
 */
export const SERVICE_RECORDS: readonly SeedServiceRecord[] = [
  {
    id: 3001,
    ownerId: AMIR.id,
    vehicleId: 'veh-2001',
    shopId: 1,
    mechanicName: 'Rahim',
    serviceAmount: 85.5,
    rating: 4,
    remark: 'Changed oil and filter.',
    createdAt: BASE_TIME + 10 * DAY,
    details: [
      { id: 5001, serviceId: 1, nextServiceMileage: 12000, nextServiceDate: '2025-09-10' },
      { id: 5002, serviceId: 2, nextServiceMileage: 12000, nextServiceDate: '2025-09-10' },
    ],
    receipts: [
      { id: 4001, color: [250, 250, 245] },
      { id: 4002, color: [245, 240, 225] },
    ],
  },
  {
    id: 3002,
    ownerId: AMIR.id,
    vehicleId: 'veh-2002',
    shopId: 2,
    mechanicName: 'Ah Seng',
    serviceAmount: 240,
    rating: 5,
    remark: null,
    createdAt: BASE_TIME + 20 * DAY,
    details: [
      { id: 5003, serviceId: 3, nextServiceMileage: 20000, nextServiceDate: '2026-01-20' },
      { id: 5004, serviceId: 5, nextServiceMileage: 25000, nextServiceDate: '2026-06-20' },
    ],
    receipts: [{ id: 4003, color: [255, 255, 255] }],
  },
  {
    id: 3003,
    ownerId: AMIR.id,
    vehicleId: 'veh-2001',
    shopId: 4,
    mechanicName: 'Kumar',
    serviceAmount: 50,
    rating: 3,
    remark: '',
    createdAt: BASE_TIME + 30 * DAY,
    details: [{ id: 5005, serviceId: 5, nextServiceMileage: 18000, nextServiceDate: '2026-03-01' }],
    receipts: [{ id: 4004, color: [240, 248, 255] }],
  },
  {
    id: 3004,
    ownerId: SITI.id,
    vehicleId: 'veh-2004',
    shopId: 3,
    mechanicName: 'Rajesh',
    serviceAmount: 120,
    rating: 4,
    remark: 'Chain adjusted.',
    createdAt: BASE_TIME + 15 * DAY,
    details: [{ id: 5006, serviceId: 4, nextServiceMileage: 9000, nextServiceDate: '2025-12-15' }],
    receipts: [{ id: 4005, color: [255, 250, 240] }],
  },
  {
    id: 3005,
    ownerId: FARID.id,
    vehicleId: '1',
    shopId: 5,
    mechanicName: 'Zainal',
    serviceAmount: 65,
    rating: 4,
    remark: 'Spark plug replaced.',
    createdAt: BASE_TIME + 12 * DAY,
    details: [
      { id: 5007, serviceId: 6, nextServiceMileage: 8000, nextServiceDate: '2025-12-01' },
      { id: 5008, serviceId: 1, nextServiceMileage: 8000, nextServiceDate: '2025-09-12' },
    ],
    receipts: [{ id: 4006, color: [250, 245, 235] }],
  },
  {
    id: 3006,
    ownerId: FARID.id,
    vehicleId: '10',
    shopId: 7,
    mechanicName: 'Suresh',
    serviceAmount: 150.25,
    rating: 5,
    remark: null,
    createdAt: BASE_TIME + 14 * DAY,
    details: [{ id: 5009, serviceId: 7, nextServiceMileage: 30000, nextServiceDate: '2026-06-14' }],
    receipts: [{ id: 4007, color: [235, 245, 250] }],
  },
  {
    id: 3007,
    ownerId: FARID.id,
    vehicleId: '10',
    shopId: 9,
    mechanicName: 'Faizal',
    serviceAmount: 30,
    rating: 3,
    remark: '',
    createdAt: BASE_TIME + 16 * DAY,
    details: [{ id: 5010, serviceId: 8, nextServiceMileage: 32000, nextServiceDate: '2026-02-16' }],
    receipts: [{ id: 4008, color: [245, 250, 240] }],
  },
];

/** The vehicle that POST /__dev/service-history fills unless another is named. */
export const LONG_HISTORY_VEHICLE = 'veh-2001';

/** The kinds of alarm the seeded logs cycle through: type and the text the rider reads. */
export const ALARM_KINDS: readonly [string, string][] = [
  ['VIBRATION', 'Vibration alarm triggered'],
  ['OVERSPEED', 'Overspeed alarm: 152 km/h'],
  ['DISPLACEMENT', 'Displacement alarm: vehicle moved while parked'],
  ['POWER_OFF', 'Power off alarm: tracker power cut'],
  ['LOW_BATTERY', 'Low external battery'],
];

/** The alarm log of WXY 123 A: 25 entries, newest first, so that it pages 10, 10, 5. */
export const ALARM_LOG: { vehicleId: string; entries: readonly SeedAlarm[] } = {
  vehicleId: 'veh-2001',
  entries: Array.from({ length: 25 }, (_, i) => {
    // The remainder walks through the five kinds in turn, so each occurs five times; entry 7 gets
    // kind 7 % 5 = 2, DISPLACEMENT.
    const [alarmType, alarmLanguage] = ALARM_KINDS[i % ALARM_KINDS.length];
    // Each entry is 7 hours and 61 seconds older than the one before, so no two share a time and
    // the array is already newest first. Entry 0 is at 2025-07-11T00:00:00Z, entry 1 at
    // 2025-07-10T16:58:59Z and entry 24 at 2025-07-03T23:35:36Z.
    return { alarmType, alarmLanguage, createdAt: BASE_TIME + 40 * DAY - i * 7 * 3600 - i * 61 };
  }),
};

/**
 * Daily rides of every tracker, in the backend's local time: the journey history holds a point every
 * `stepSeconds` inside these windows and nothing outside them, on every date.
 */
export const JOURNEY = {
  stepSeconds: 5,
  rides: [
    { start: '07:30', end: '08:20' },
    { start: '12:45', end: '13:15' },
    { start: '18:00', end: '19:10' },
  ],
  longModePoints: 86_400,
} as const;

/** The rider that POST /__dev/load creates for benchmarks. */
export const BENCH_RIDER = {
  id: 'rider-bench',
  email: 'bench@example.com',
  password: 'Bench+2468',
  username: 'benchrider',
  fullName: 'Bench Rider',
} as const;

/**
 * The content is one HTML text, joined without separators, so a space needed between two fragments
 * must be written inside one of them. A list may open in one fragment and close in a later one, as
 * in section 2, so fragments cannot be moved or dropped singly.
 */
export const TERMS = [
  {
    id: 1,
    title: 'Terms of Service',
    version: '3.2',
    updatedAt: BASE_TIME,
    content: [
      '<h3>Terms of Service</h3>',
      '<p>These terms govern your use of the Velorin+ rider app and the GPS tracking service. By creating an account or using the app you agree to them.</p>',
      '<h4>1. The service</h4>',
      '<p>The service shows the position of the motorcycles registered to your account, relays the remote commands you send to their trackers and keeps a history of their journeys and alarms.</p>',
      '<h4>2. Your account</h4>',
      '<ul><li>Keep your password secret; you are responsible for what is done with your account.</li>',
      '<li>Register only vehicles that you own or are allowed to track.</li>',
      '<li>Tell us at once if you suspect that someone else uses your account.</li></ul>',
      '<h4>3. Remote commands</h4>',
      '<p>A fuel cut stops the engine of a moving vehicle. <strong>Never cut the fuel of a vehicle in motion</strong> unless it is safe to do so. Commands depend on mobile coverage and may arrive late or not at all.</p>',
      '<h4>4. Privacy</h4>',
      '<p>We store positions, alarms and service records to provide the service. We never sell your data. Your followers see your profile name and photo only.</p>',
      '<h4>5. Changes</h4>',
      '<p>We may change these terms; the app shows the current version. Questions: <a href="mailto:support@example.com">support@example.com</a>.</p>',
    ].join(''),
  },
] as const;

/**
 * Gathers the fixtures under one name by reference, without copying them: changing an object
 * through SEED would change the separate export too. `as const` guards against that only at
 * compile time and freezes nothing at run time. The named riders are reached by key here, and the
 * followers form a list of their own, so the full set of riders is found in RIDERS.
 */
export const SEED = {
  centre: CENTRE,
  client: DEV_CLIENT,
  riders: { amir: AMIR, siti: SITI, farid: FARID, meiling: MEILING, oddId: ODD_ID },
  followers: FOLLOWERS,
  socialLogin: SOCIAL_LOGIN,
  vehicles: VEHICLES,
  follows: FOLLOWS,
  serviceTypes: SERVICE_TYPES,
  shops: SHOPS,
  serviceRecords: SERVICE_RECORDS,
  alarmLog: ALARM_LOG,
  journey: JOURNEY,
  bench: BENCH_RIDER,
  terms: TERMS,
} as const;
