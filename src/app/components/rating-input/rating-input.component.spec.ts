/*
 * Drives the star widget through a reactive form in a host component, then checks the pure star
 * functions on their own. `setUp` collects what the form control emits, so each test can compare
 * the icons on screen with what was reported to the form. Taps go through the real buttons, with
 * change detection run after each one.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components.module';
import { starIcon, starState } from './stars';

@Component({
  standalone: false,
  template: `<app-rating-input [formControl]="rating" [max]="max" [readOnly]="readOnly"></app-rating-input>`,
})
class HostComponent {
  rating = new FormControl<number | null>(3.5);
  max = 5;
  readOnly = false;
}

@NgModule({
  declarations: [HostComponent],
  imports: [IonicModule.forRoot(), ReactiveFormsModule, ComponentsModule],
})
class HostModule {}

function setUp(change: Partial<HostComponent> = {}): { fixture: ComponentFixture<HostComponent>; reported: unknown[] } {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  // Applied before the first `detectChanges`, so the widget starts with these inputs. A `max`
  // given later would no longer change the number of stars.
  Object.assign(fixture.componentInstance, change);
  const reported: unknown[] = [];
  // `valueChanges` does not replay the current value, so the initial 3.5 is not recorded. An empty
  // list therefore means the widget reported nothing, even while starting up.
  fixture.componentInstance.rating.valueChanges.subscribe((value) => reported.push(value));
  fixture.detectChanges();
  return { fixture, reported };
}

function icons(fixture: ComponentFixture<HostComponent>): string[] {
  return Array.from<Element>(fixture.nativeElement.querySelectorAll('ion-icon')).map(
    (icon) => (icon as HTMLIonIconElement).name!,
  );
}

function tapStar(fixture: ComponentFixture<HostComponent>, index: number): void {
  fixture.nativeElement.querySelectorAll('button')[index].click();
  fixture.detectChanges();
}

describe('RatingInputComponent', () => {
  it('shows 3.5 of 5 and reports a tap on the fourth star once', () => {
    const { fixture, reported } = setUp();
    expect(icons(fixture)).toEqual(['star', 'star', 'star', 'star-half', 'star-outline']);
    tapStar(fixture, 3);
    tapStar(fixture, 3);
    // The first tap moves 3.5 to 4 and reports it. The second finds 4 already stored, and the
    // `value` setter skips an equal value.
    expect(reported).toEqual([4]);
    expect(icons(fixture)).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
  });

  it('names each star by the rating it gives and tells which the rating reaches', () => {
    const { fixture } = setUp();
    const stars = Array.from<HTMLButtonElement>(fixture.nativeElement.querySelectorAll('button'));
    expect(stars.map((star) => star.getAttribute('aria-label'))).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    // The fourth star is drawn half but is not pressed: a star counts as reached only at its full
    // rating, and 3.5 is below 4.
    expect(stars.map((star) => star.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'false', 'false']);
  });

  it('changes nothing on a tap while read-only', () => {
    const { fixture, reported } = setUp({ readOnly: true });
    tapStar(fixture, 0);
    expect(reported).toEqual([]);
    expect(fixture.componentInstance.rating.value).toBe(3.5);
  });

  it('keeps its number of stars when max changes after start', () => {
    const { fixture } = setUp();
    fixture.componentInstance.max = 3;
    fixture.detectChanges();
    expect(icons(fixture).length).toBe(5);
  });

  it('shows a value the form writes without reporting it back', () => {
    const { fixture, reported } = setUp();
    // `emitEvent: false` silences only this call. The value still reaches the widget through
    // `writeValue`, and if the widget called its change callback in turn, the control would emit
    // and `reported` would fill.
    fixture.componentInstance.rating.setValue(1, { emitEvent: false });
    fixture.detectChanges();
    expect(icons(fixture)).toEqual(['star', 'star-outline', 'star-outline', 'star-outline', 'star-outline']);
    expect(reported).toEqual([]);
  });
});

describe('star rules', () => {
  it.each([
    { rating: 3.5, states: [1, 1, 1, 2, 0] },
    { rating: 0, states: [0, 0, 0, 0, 0] },
    { rating: 5, states: [1, 1, 1, 1, 1] },
    { rating: null, states: [0, 0, 0, 0, 0] },
  ])('rating $rating starts the stars as $states', ({ rating, states }) => {
    expect([0, 1, 2, 3, 4].map((i) => starState(i, rating))).toEqual(states);
  });

  it('without a rating draws each star from its start state', () => {
    expect([0, 1, 2].map((state) => starIcon(0, undefined, state as 0 | 1 | 2))).toEqual([
      'star-outline',
      'star',
      'star-half',
    ]);
  });
});
