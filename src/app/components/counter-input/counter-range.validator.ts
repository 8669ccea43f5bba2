import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export type CounterBound = number | string | null | undefined;

/** An absent bound is no number, and that side never fails. */
function boundAsNumber(bound: CounterBound): number {
  return bound === null || bound === undefined || bound === '' ? Number.NaN : Number(bound);
}

/** No error within the bounds; otherwise `rangeError` with the given value and the bounds (0 and 10 stand in for absent ones). */
export function counterRangeValidator(minValue: CounterBound, maxValue: CounterBound): ValidatorFn {
  const min = boundAsNumber(minValue);
  const max = boundAsNumber(maxValue);
  return (control: AbstractControl): ValidationErrors | null => {
    const given = control.value;
    if (given > max || given < min) {
      return { rangeError: { given, min: minValue || 0, max: maxValue || 10 } };
    }
    return null;
  };
}
