/*
 * Checks the rule that all controls of a group must hold the same value, first by calling the
 * validator directly on small groups, then attached to a live form, and finally on a form array.
 */
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { PasswordValidator } from './password.validator';

/**
 * Builds controls c0, c1 and so on in argument order, which matters because the first control with
 * a value becomes the reference. No arguments give an empty group.
 */
function group(...values: unknown[]): FormGroup {
  return new FormGroup(Object.fromEntries(values.map((value, i) => [`c${i}`, new FormControl(value)])));
}

describe('PasswordValidator.areNotEqual', () => {
  // The flag is true where a mismatch is expected. In [null, 'a', 'b'] the null is skipped, 'a'
  // becomes the reference and 'b' fails against it.
  it.each<[string, unknown[], boolean]>([
    ['two equal values', ['secret', 'secret'], false],
    ['all empty', ['', ''], false],
    ['one control', ['alone'], false],
    ['no controls', [], false],
    ['a case difference', ['Secret', 'secret'], true],
    ['a trailing blank', ['secret', 'secret '], true],
    ['the third differs', ['a', 'a', 'b'], true],
    ['an empty confirm', ['secret', ''], true],
    ['a first control without a value', [null, 'a', 'a'], false],
    ['a first control without a value, then a difference', [null, 'a', 'b'], true],
  ])('%s', (_case, values, mismatch) => {
    expect(PasswordValidator.areNotEqual(group(...values))).toEqual(mismatch ? { areNotEqual: true } : null);
  });

  it('re-runs on each change inside the group', () => {
    const form = new FormGroup(
      { password: new FormControl('abcde'), confirmPassword: new FormControl('abcd') },
      { validators: PasswordValidator.areNotEqual },
    );
    expect(form.hasError('areNotEqual')).toBe(true);
    form.controls.confirmPassword.setValue('abcde');
    expect(form.hasError('areNotEqual')).toBe(false);
  });

  it('serves a form array too', () => {
    expect(PasswordValidator.areNotEqual(new FormArray([new FormControl('x'), new FormControl('y')]))).toEqual({
      areNotEqual: true,
    });
  });
});
