export type CountdownUnit = 'day' | 'hour' | 'minute' | 'second';

export interface CountdownUnits {
  from: CountdownUnit;
  to: CountdownUnit;
}

export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export interface CountdownColumns {
  days: boolean;
  hours: boolean;
  minutes: boolean;
  seconds: boolean;
}

// Seconds per unit.
const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

const UNITS: readonly string[] = ['day', 'hour', 'minute', 'second'];

function unitOr(value: unknown, fallback: CountdownUnit): CountdownUnit {
  return typeof value === 'string' && UNITS.includes(value) ? (value as CountdownUnit) : fallback;
}

/** An absent (or unknown) member counts as "hour" for `from` and "second" for `to`. */
export function readUnits(units: { from?: unknown; to?: unknown } | null | undefined): CountdownUnits {
  return { from: unitOr(units?.from, 'hour'), to: unitOr(units?.to, 'second') };
}

/** Whole seconds from `now` to `end` (ms), negative once the end has passed. */
export function secondsUntil(end: number, now: number): number {
  return Math.trunc((end - now) / 1000) || 0;
}

/** The largest unit shown holds the whole count in that unit, each smaller unit the rest. */
export function timeLeft(seconds: number, from: CountdownUnit): TimeLeft {
  const s = seconds;
  // `%` keeps the sign of s, so past the end every shown value falls below zero together.
  switch (from) {
    case 'day':
      return {
        days: Math.floor(s / DAY),
        hours: Math.floor((s % DAY) / HOUR),
        minutes: Math.floor((s % HOUR) / MINUTE),
        seconds: s % MINUTE,
      };
    case 'hour':
      return { days: 0, hours: Math.floor(s / HOUR), minutes: Math.floor((s % HOUR) / MINUTE), seconds: s % MINUTE };
    case 'minute':
      return { days: 0, hours: 0, minutes: Math.floor(s / MINUTE), seconds: s % MINUTE };
    case 'second':
      return { days: 0, hours: 0, minutes: 0, seconds: s };
  }
}

export function countdownColumns({ from, to }: CountdownUnits): CountdownColumns {
  return {
    days: from === 'day',
    hours: (from === 'day' && to !== 'day') || from === 'hour' || to === 'hour',
    minutes:
      (from === 'day' && to !== 'day' && to !== 'hour') || (from === 'hour' && to !== 'hour') || from === 'minute',
    seconds: to === 'second',
  };
}
