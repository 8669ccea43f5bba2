import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { ValidationMessage, ValidationMessages } from '../validators/validation-messages';

/** The seven fields of the add and edit forms, in screen and body order. */
export type VehicleField =
  'brandName' | 'modelName' | 'plateNo' | 'chassisNo' | 'engineNo' | 'imei' | 'gpsDeviceContactNo';

export interface VehicleFieldView {
  name: VehicleField;
  label: string;
  placeholder: string;
  autocapitalize: 'on' | 'off';
  /** Typing stops at this many characters; null for no limit. */
  maxlength: number | null;
}

export const SIM_MIN = 10;
export const SIM_MAX = 11;
export const IMEI_MIN = 15;

export const IMEI_REQUIRED: ValidationMessage = { type: 'required', message: 'IMEI is required.' };
export const IMEI_TOO_SHORT: ValidationMessage = {
  type: 'minlength',
  message: 'IMEI contains not less than 15 digits.',
};
export const SIM_MESSAGES: readonly ValidationMessage[] = [
  { type: 'required', message: 'GPS Device SIM No. is required.' },
  { type: 'minlength', message: 'GPS Device SIM No. contains not less than 10 digits.' },
  { type: 'maxlength', message: 'GPS Device SIM No. contains not more than 11 digits.' },
];

/** The messages under the fields; the IMEI's upper limit has none, as typing stops there. */
export const VEHICLE_MESSAGES: ValidationMessages<VehicleField> = {
  brandName: [{ type: 'required', message: 'Brand Name is required.' }],
  modelName: [{ type: 'required', message: 'Model Name is required.' }],
  plateNo: [{ type: 'required', message: 'Plate Number is required.' }],
  chassisNo: [],
  engineNo: [],
  imei: [IMEI_REQUIRED, IMEI_TOO_SHORT],
  gpsDeviceContactNo: SIM_MESSAGES,
};

/** The fields as shown; `imeiMax` is 15 on the add page and 16 on the edit page. */
export function vehicleFields(imeiMax: number): readonly VehicleFieldView[] {
  return [
    {
      name: 'brandName',
      label: 'Brand Name',
      placeholder: '(Yamaha, Honda, etc.)',
      autocapitalize: 'on',
      maxlength: null,
    },
    {
      name: 'modelName',
      label: 'Model name',
      placeholder: '(Y15ZR, R15, etc.)',
      autocapitalize: 'on',
      maxlength: null,
    },
    { name: 'plateNo', label: 'Plate Number', placeholder: 'VDK 5312', autocapitalize: 'off', maxlength: null },
    { name: 'chassisNo', label: 'Chasis Number', placeholder: '(Optional)', autocapitalize: 'off', maxlength: null },
    { name: 'engineNo', label: 'Engine No', placeholder: '(Optional)', autocapitalize: 'off', maxlength: null },
    { name: 'imei', label: 'GPS IMEI', placeholder: '(15 digit)', autocapitalize: 'on', maxlength: imeiMax },
    {
      name: 'gpsDeviceContactNo',
      label: 'GPS Device SIM No.',
      placeholder: '0123456789',
      autocapitalize: 'off',
      maxlength: SIM_MAX,
    },
  ];
}

const text = (value: string, validators: ValidatorFn[] = []) =>
  new FormControl(value, { nonNullable: true, validators });

/** The IMEI field's rules: 15 characters at least, `max` at most. */
export function imeiRules(max: number): ValidatorFn[] {
  return [Validators.required, Validators.minLength(IMEI_MIN), Validators.maxLength(max)];
}

export const SIM_RULES: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(SIM_MIN),
  Validators.maxLength(SIM_MAX),
];

/** The seven controls with their start values and rules. */
export function vehicleControls(start: Record<VehicleField, string>, imeiMax: number) {
  return {
    brandName: text(start.brandName, [Validators.required]),
    modelName: text(start.modelName, [Validators.required]),
    plateNo: text(start.plateNo, [Validators.required]),
    chassisNo: text(start.chassisNo),
    engineNo: text(start.engineNo),
    imei: text(start.imei, imeiRules(imeiMax)),
    gpsDeviceContactNo: text(start.gpsDeviceContactNo, SIM_RULES),
  };
}

export const EMPTY_VEHICLE: Record<VehicleField, string> = {
  brandName: '',
  modelName: '',
  plateNo: '',
  chassisNo: '',
  engineNo: '',
  imei: '',
  gpsDeviceContactNo: '',
};

/** A field's text in capitals; the change counts like the rider's own, so the rules run again. */
export function upperCaseField(control: FormControl<string>): void {
  control.setValue(control.value.toUpperCase());
}
