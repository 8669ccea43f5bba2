import { AbstractControl, ValidationErrors } from '@angular/forms';

/** Group rules of the password forms. */
export class PasswordValidator {
  /**
   * Every control of the group holds the same value, compared exactly (case and blanks count).
   * A control with no value at all is passed over as the reference.
   */
  static areNotEqual(group: AbstractControl): ValidationErrors | null {
    const controls = Object.values((group as { controls?: Record<string, AbstractControl> }).controls ?? {});
    let reference: { value: unknown } | undefined;
    for (const control of controls) {
      if (reference === undefined) {
        if (control.value !== undefined && control.value !== null) {
          reference = { value: control.value };
        }
      } else if (control.value !== reference.value) {
        return { areNotEqual: true };
      }
    }
    return null;
  }
}
