/*
 * Checks the countdown at two levels: the rendered component under a fake clock, and the pure
 * functions behind it with plain numbers. The fake clock drives both Date.now() and the one-second
 * interval, so advancing it by 1000 ms causes one refresh computed from the new time. Component
 * tests build a host through setUp, advance the clock and read the columns back through shown.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components.module';
import { CountdownUnits, countdownColumns, secondsUntil, timeLeft } from './countdown';

const START = Date.UTC(2026, 4, 1, 8, 0, 0);
/** 1 day, 1 hour, 1 minute and 1 second after the start. */
const END = new Date(START + (86400 + 3600 + 60 + 1) * 1000).toISOString();

@Component({
  standalone: false,
  template: `<app-countdown-timer [end]="end" [units]="units"></app-countdown-timer>`,
})
class HostComponent {
  end: string | null = END;
  units: Partial<CountdownUnits> | undefined;
}

@NgModule({ declarations: [HostComponent], imports: [IonicModule.forRoot(), ComponentsModule] })
class HostModule {}

function setUp(change: Partial<HostComponent> = {}): ComponentFixture<HostComponent> {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  // Changes go in before the first detectChanges, so the inputs receive them on their first
  // binding.
  Object.assign(fixture.componentInstance, change);
  fixture.detectChanges();
  return fixture;
}

/** What the row shows, as unit letter and value per column. */
function shown(fixture: ComponentFixture<HostComponent>): string[] {
  // A tick changes fields but does not redraw this fixture, so the view is refreshed before it is
  // read.
  fixture.detectChanges();
  return Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.time')).map(
    (column) =>
      `${column.querySelector('.time-unit')!.textContent!.trim()} ${column.querySelector('.inner-time')!.textContent!.trim()}`,
  );
}

describe('CountdownTimerComponent', () => {
  // The clock is faked before a component is created, so that its interval is registered with the
  // fake timers.
  beforeEach(() => vi.useFakeTimers({ now: START }));
  afterEach(() => vi.useRealTimers());

  it('shows hours, minutes and seconds by default, blank until the first tick', () => {
    const fixture = setUp();
    expect(shown(fixture)).toEqual(['H ', 'M ', 'S ']);
    vi.advanceTimersByTime(1000);
    // 90061 s minus the first second is 90060 s: 25 whole hours (90000 s), then 1 minute and 0
    // seconds.
    expect(shown(fixture)).toEqual(['H 25', 'M 1', 'S 0']);
    vi.advanceTimersByTime(1000);
    expect(shown(fixture)).toEqual(['H 25', 'M 0', 'S 59']);
  });

  it('shows days when the units start at day', () => {
    const fixture = setUp({ units: { from: 'day', to: 'second' } });
    vi.advanceTimersByTime(1000);
    expect(shown(fixture)).toEqual(['D 1', 'H 1', 'M 1', 'S 0']);
  });

  it('reaches 0 at the end and keeps falling below zero after it', () => {
    const fixture = setUp({ end: new Date(START + 3000).toISOString() });
    vi.advanceTimersByTime(3000);
    expect(shown(fixture)).toEqual(['H 0', 'M 0', 'S 0']);
    vi.advanceTimersByTime(1000);
    // At -1 s Math.floor takes both -1 / 3600 and -1 / 60 down to -1, and -1 % 60 is -1.
    expect(shown(fixture)).toEqual(['H -1', 'M -1', 'S -1']);
    vi.advanceTimersByTime(60_000);
    // At -61 s the minutes are floor(-61 / 60) = -2, while the seconds are -61 % 60 = -1.
    expect(shown(fixture)).toEqual(['H -1', 'M -2', 'S -1']);
  });

  it('takes an absent end as the moment it is given', () => {
    const fixture = setUp({ end: null });
    // The end was fixed at START when the input was set, so one second later it lies 1 s in the
    // past.
    vi.advanceTimersByTime(1000);
    expect(shown(fixture)).toEqual(['H -1', 'M -1', 'S -1']);
  });

  it('shows blanks rather than "NaN" for an end it cannot read', () => {
    const fixture = setUp({ end: 'next tuesday-ish' });
    vi.advanceTimersByTime(1000);
    expect(shown(fixture)).toEqual(['H ', 'M ', 'S ']);
  });

  it('stops ticking once destroyed', () => {
    const fixture = setUp();
    // The single pending timer is the component's interval; destroying the component ends the
    // subscription through takeUntil, which clears it.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('countdown rules', () => {
  const DHMS = 86400 + 3600 + 60 + 1;

  // Counted from minute, 90061 s is 1501 minutes (90060 s) and 1 second; units larger than from
  // are reported as 0.
  it.each([
    { seconds: DHMS, from: 'day', left: { days: 1, hours: 1, minutes: 1, seconds: 1 } },
    { seconds: DHMS, from: 'hour', left: { days: 0, hours: 25, minutes: 1, seconds: 1 } },
    { seconds: DHMS, from: 'minute', left: { days: 0, hours: 0, minutes: 1501, seconds: 1 } },
    { seconds: DHMS, from: 'second', left: { days: 0, hours: 0, minutes: 0, seconds: DHMS } },
    { seconds: -1, from: 'day', left: { days: -1, hours: -1, minutes: -1, seconds: -1 } },
    { seconds: -61, from: 'hour', left: { days: 0, hours: -1, minutes: -2, seconds: -1 } },
  ] as const)('$seconds s from $from is $left', ({ seconds, from, left }) => {
    expect(timeLeft(seconds, from)).toEqual(left);
  });

  // The table covers all sixteen pairs, including those whose to is the larger unit, such as
  // minute to hour giving HM.
  it.each([
    ['day', 'day', 'D'],
    ['day', 'hour', 'DH'],
    ['day', 'minute', 'DHM'],
    ['day', 'second', 'DHMS'],
    ['hour', 'day', 'HM'],
    ['hour', 'hour', 'H'],
    ['hour', 'minute', 'HM'],
    ['hour', 'second', 'HMS'],
    ['minute', 'day', 'M'],
    ['minute', 'hour', 'HM'],
    ['minute', 'minute', 'M'],
    ['minute', 'second', 'MS'],
    ['second', 'day', ''],
    ['second', 'hour', 'H'],
    ['second', 'minute', ''],
    ['second', 'second', 'S'],
  ] as const)('from %s to %s shows %s', (from, to, letters) => {
    const columns = countdownColumns({ from, to });
    const shownLetters = (['days', 'hours', 'minutes', 'seconds'] as const)
      .filter((column) => columns[column])
      .map((column) => column[0].toUpperCase())
      .join('');
    expect(shownLetters).toBe(letters);
  });

  // Parts of a second are cut toward zero: -400 ms is -0.4 s, which truncates to -0, and
  // secondsUntil turns that into 0. toBe tells the two zeros apart.
  it.each([
    { end: 5000, now: 0, seconds: 5 },
    { end: 0, now: 0, seconds: 0 },
    { end: 0, now: 1000, seconds: -1 },
    { end: 0, now: 400, seconds: 0 },
  ])('$end ms seen at $now ms is $seconds whole seconds away', ({ end, now, seconds }) => {
    expect(secondsUntil(end, now)).toBe(seconds);
  });
});
