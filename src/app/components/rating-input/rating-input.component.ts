import { Component, Input, OnInit, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { StarState, starIcon, starState } from './stars';

/** A row of stars that rates by tapping; a form field like any other. */
@Component({
  selector: 'app-rating-input',
  standalone: false,
  templateUrl: './rating-input.component.html',
  styleUrl: './rating-input.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RatingInputComponent), multi: true }],
})
export class RatingInputComponent implements ControlValueAccessor, OnInit {
  @Input() max = 5;
  @Input() readOnly = false;

  innerValue: number | null | undefined;
  /** One state per star, fixed when the widget starts: a later `max` does not change the number of stars. */
  range: StarState[] = [];
  private onChange: (value: number) => void = () => undefined;

  get value(): number | null | undefined {
    return this.innerValue;
  }

  set value(value: number) {
    if (value !== this.innerValue) {
      this.innerValue = value;
      this.onChange(value);
    }
  }

  ngOnInit(): void {
    this.range = Array.from({ length: this.max }, (_, i) => starState(i, this.innerValue));
  }

  iconOf(index: number): string {
    return starIcon(index, this.innerValue, this.range[index]);
  }

  /** A star's name for assistive technology: what tapping it gives. */
  starLabel(index: number): string {
    return index === 0 ? '1 star' : `${index + 1} stars`;
  }

  /** Whether the rating reaches this star. */
  isRated(index: number): boolean {
    return typeof this.innerValue === 'number' && this.innerValue >= index + 1;
  }

  rate(amount: number): void {
    if (!this.readOnly && amount >= 0 && amount <= this.range.length) {
      this.value = amount;
    }
  }

  writeValue(value: number | null | undefined): void {
    if (value !== this.innerValue) {
      this.innerValue = value;
    }
  }

  registerOnChange(fn: (value: number) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // The widget never marks its field as touched.
  }
}
