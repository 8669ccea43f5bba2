import { Component, Input, OnChanges, forwardRef } from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  ValidatorFn,
  Validator,
} from '@angular/forms';
import { CounterBound, counterRangeValidator } from './counter-range.validator';

/** A number field with minus and plus buttons and a range check. */
@Component({
  selector: 'app-counter-input',
  standalone: false,
  templateUrl: './counter-input.component.html',
  styleUrl: './counter-input.component.scss',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CounterInputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => CounterInputComponent), multi: true },
  ],
})
export class CounterInputComponent implements ControlValueAccessor, Validator, OnChanges {
  _counterValue = 0;

  // eslint-disable-next-line @angular-eslint/no-input-rename
  @Input('min') counterRangeMin: CounterBound;
  // eslint-disable-next-line @angular-eslint/no-input-rename
  @Input('max') counterRangeMax: CounterBound;

  /** Shown as given, without telling the form. */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  @Input('counterValue') set givenValue(value: number) {
    this._counterValue = value;
  }

  propagateChange: (value: number) => void = () => undefined;
  validateFn: ValidatorFn | undefined;
  private validatorChanged: () => void = () => undefined;

  get counterValue(): number {
    return this._counterValue;
  }

  set counterValue(value: number) {
    this._counterValue = value;
    this.propagateChange(value);
  }

  ngOnChanges(): void {
    this.validateFn = counterRangeValidator(this.counterRangeMin, this.counterRangeMax);
    this.validatorChanged();
  }

  increase(): void {
    this.counterValue = this.counterValue + 1;
  }

  decrease(): void {
    this.counterValue = this.counterValue - 1;
  }

  writeValue(value: unknown): void {
    // The form's own value is only shown: reporting it back would be a change nobody made.
    if (value === null || value === undefined || value === '') {
      return;
    }
    const count = Number(value);
    if (!Number.isNaN(count)) {
      this._counterValue = count;
    }
  }

  registerOnChange(fn: (value: number) => void): void {
    this.propagateChange = fn;
  }

  registerOnTouched(): void {
    // The widget never marks its field as touched.
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return this.validateFn ? this.validateFn(control) : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.validatorChanged = fn;
  }
}
