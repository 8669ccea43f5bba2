/*
 * Tests the counter field inside a reactive form, where the component is both the value accessor
 * and a validator of one FormControl, and then tests the range validator alone. A button press
 * goes through the component to the control, whose errors come from the same component's validate;
 * a form write goes the other way and must not echo back. The host's value of 5 sits exactly on
 * its max, so one press crosses the bound.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components.module';
import { CounterBound, counterRangeValidator } from './counter-range.validator';

@Component({
  standalone: false,
  template: `
    <app-counter-input class="in-form" [formControl]="count" [min]="min" [max]="max"></app-counter-input>
    <app-counter-input class="plain" [counterValue]="7"></app-counter-input>
  `,
})
class HostComponent {
  count = new FormControl<number | null>(5);
  min: CounterBound = 1;
  max: CounterBound = 5;
}

@NgModule({
  declarations: [HostComponent],
  imports: [IonicModule.forRoot(), ReactiveFormsModule, ComponentsModule],
})
class HostModule {}

function setUp(): ComponentFixture<HostComponent> {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return fixture;
}

function shown(fixture: ComponentFixture<HostComponent>, name = 'in-form'): string {
  return fixture.nativeElement.querySelector(`.${name} .counter-value`).textContent.trim();
}

function press(fixture: ComponentFixture<HostComponent>, which: 'minus' | 'plus'): void {
  const buttons = fixture.nativeElement.querySelectorAll('.in-form button');
  // The buttons are found by position, so the template must keep minus before plus.
  buttons[which === 'minus' ? 0 : 1].click();
  fixture.detectChanges();
}

describe('CounterInputComponent', () => {
  it('goes out of range past max and back into it', () => {
    const fixture = setUp();
    const { count } = fixture.componentInstance;
    expect(shown(fixture)).toBe('5');
    expect(count.valid).toBe(true);

    press(fixture, 'plus');
    expect(shown(fixture)).toBe('6');
    expect(count.value).toBe(6);
    expect(count.errors).toEqual({ rangeError: { given: 6, min: 1, max: 5 } });

    press(fixture, 'minus');
    expect(count.value).toBe(5);
    expect(count.valid).toBe(true);
  });

  it('applies new bounds at once', () => {
    const fixture = setUp();
    // The value stays the same here: ngOnChanges rebuilds the validator, and the callback the form
    // registered makes the control validate again.
    fixture.componentInstance.max = 4;
    fixture.detectChanges();
    expect(fixture.componentInstance.count.errors).toEqual({ rangeError: { given: 5, min: 1, max: 4 } });
  });

  // writeValue skips null, so the display keeps 5 while the control holds null; 0 is a real count
  // and must be shown.
  it.each([
    { written: 0, shows: '0' },
    { written: 3, shows: '3' },
    { written: null, shows: '5' },
  ])('shows $shows when the form writes $written, and reports no change', ({ written, shows }) => {
    const fixture = setUp();
    const { count } = fixture.componentInstance;
    const reported: unknown[] = [];
    count.valueChanges.subscribe((value) => reported.push(value));
    // The option silences the form's own event, so anything collected in reported would have come
    // from the component.
    count.setValue(written, { emitEvent: false });
    fixture.detectChanges();
    expect(shown(fixture)).toBe(shows);
    expect(count.value).toBe(written);
    expect(reported).toEqual([]);
  });

  it('never marks its field as touched', () => {
    const fixture = setUp();
    press(fixture, 'plus');
    expect(fixture.componentInstance.count.touched).toBe(false);
  });

  it('shows a value given through its input without a form', () => {
    expect(shown(setUp(), 'plain')).toBe('7');
  });
});

describe('counterRangeValidator', () => {
  // An absent bound becomes NaN, and comparisons with NaN are false, so -3 passes when there is no
  // min. Text bounds are compared as numbers but returned as given, so '2' stays a string in the
  // error.
  it.each([
    { min: undefined, max: 5, value: -3, error: null },
    { min: undefined, max: 5, value: 6, error: { given: 6, min: 0, max: 5 } },
    { min: undefined, max: 0, value: 1, error: { given: 1, min: 0, max: 10 } },
    { min: null, max: null, value: -1000, error: null },
    { min: undefined, max: undefined, value: 1000, error: null },
    { min: '2', max: '4', value: 1, error: { given: 1, min: '2', max: '4' } },
    { min: '2', max: '4', value: 4, error: null },
  ])('min $min, max $max, value $value gives $error', ({ min, max, value, error }) => {
    const answer = counterRangeValidator(min, max)(new FormControl(value));
    expect(answer).toEqual(error === null ? null : { rangeError: error });
  });
});
