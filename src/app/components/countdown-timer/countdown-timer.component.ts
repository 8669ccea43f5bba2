import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { Subject, interval, takeUntil } from 'rxjs';
import { CountdownColumns, CountdownUnit, countdownColumns, readUnits, secondsUntil, timeLeft } from './countdown';

/** The time left until `end`, refreshed once a second, in columns from one unit down to another. */
@Component({
  selector: 'app-countdown-timer',
  standalone: false,
  templateUrl: './countdown-timer.component.html',
  styleUrl: './countdown-timer.component.scss',
})
export class CountdownTimerComponent implements OnInit, OnDestroy {
  readonly _updateInterval = interval(1000);
  private readonly _unsubscribeSubject = new Subject<void>();

  _endingTime = Date.now();
  _initialUnit: CountdownUnit = 'hour';
  _endingUnit: CountdownUnit = 'second';
  columns: CountdownColumns = countdownColumns({ from: 'hour', to: 'second' });

  // Blank until the first refresh.
  _daysLeft: number | undefined;
  _hoursLeft: number | undefined;
  _minutesLeft: number | undefined;
  _secondsLeft: number | undefined;

  /** A date-time text; absent means now. */
  @Input() set end(value: string | Date | null | undefined) {
    this._endingTime = value === null || value === undefined ? Date.now() : new Date(value).getTime();
  }

  @Input() set units(value: { from?: CountdownUnit; to?: CountdownUnit } | null | undefined) {
    const units = readUnits(value);
    this._initialUnit = units.from;
    this._endingUnit = units.to;
    this.columns = countdownColumns(units);
  }

  ngOnInit(): void {
    this._updateInterval.pipe(takeUntil(this._unsubscribeSubject)).subscribe(() => this.refresh());
  }

  ngOnDestroy(): void {
    this._unsubscribeSubject.next();
    this._unsubscribeSubject.complete();
  }

  private refresh(): void {
    // An end the date reader cannot make out shows blanks rather than "NaN".
    if (Number.isNaN(this._endingTime)) {
      this._daysLeft = this._hoursLeft = this._minutesLeft = this._secondsLeft = undefined;
      return;
    }
    const left = timeLeft(secondsUntil(this._endingTime, Date.now()), this._initialUnit);
    this._daysLeft = left.days;
    this._hoursLeft = left.hours;
    this._minutesLeft = left.minutes;
    this._secondsLeft = left.seconds;
  }
}
