import { NgZone } from '@angular/core';
import { Subscription, concat, concatMap, from, ignoreElements, interval, of, startWith, take, timer } from 'rxjs';
import { LatLng } from '../geo/geo';
import { isOverSpeedLimit } from '../home/live-position';
import { readDecimal } from '../services/wire/position';
import { JourneyPoint } from './journey-route';

/** Steps of one glide, and the milliseconds between two of them. */
export const NUM_DELTAS = 50;
export const GLIDE_STEP_MS = 10;

/** How a run moves the pin: on iOS it jumps once a second, elsewhere it glides, two points a second. */
export function playbackMode(isIOS: string | null): { kind: 'jump' | 'glide'; waitMs: number } {
  return isIOS === '1' ? { kind: 'jump', waitMs: 1000 } : { kind: 'glide', waitMs: 500 };
}

/** The speed panel's warning: the same strict number test as the live map. */
export function speedWarning(speed: unknown): boolean {
  return isOverSpeedLimit(readDecimal(speed));
}

/** The glide of the pin from one position to a point in equal steps; the last step lands on the point. */
export class Glide {
  private step = 0;
  private readonly dLat: number;
  private readonly dLng: number;

  constructor(
    private position: LatLng,
    private readonly target: LatLng,
    private readonly steps = NUM_DELTAS,
  ) {
    this.dLat = (target.lat - position.lat) / steps;
    this.dLng = (target.lng - position.lng) / steps;
  }

  get done(): boolean {
    return this.step >= this.steps;
  }

  /** The position after the next step. */
  next(): LatLng {
    this.step++;
    this.position = this.done
      ? { lat: this.target.lat, lng: this.target.lng }
      : { lat: this.position.lat + this.dLat, lng: this.position.lng + this.dLng };
    return this.position;
  }
}

/** Past this many steps the slider's ticks would be thousands of elements closer than a pixel apart. */
export const SLIDER_TICK_LIMIT = 100;

export function sliderTicks(max: number): boolean {
  return max <= SLIDER_TICK_LIMIT;
}

/** What a replay shows on its page: the play button, the speed panel, and where the glide stands. */
export interface PlaybackState {
  isPlaying: boolean;
  currentSpeed: unknown;
  warning: boolean;
  /** The first point after a load, then wherever the last glide step put the pin. */
  position?: LatLng;
}

/**
 * The replay of a journey: one run at a time, from the first point to the last, and one glide of
 * the pin at a time. Both are timer subscriptions, so stopping either is an unsubscribe; stopping a
 * run lets the glide under way finish its leg, and `stop` ends both.
 */
export class JourneyPlayback {
  private run = Subscription.EMPTY;
  private glide = Subscription.EMPTY;
  private glider?: Glide;

  /** `moveTo` puts the pin and the camera on a position. */
  constructor(
    private readonly state: PlaybackState,
    private readonly moveTo: (at: LatLng) => void,
    private readonly zone: NgZone,
  ) {}

  /** A run over the points in the mode's way: each point's step, then the mode's wait. */
  start(points: readonly JourneyPoint[], mode: { kind: 'jump' | 'glide'; waitMs: number }): void {
    this.stopRun();
    this.state.isPlaying = true;
    this.run = from(points)
      .pipe(concatMap((point) => concat(of(point), timer(mode.waitMs).pipe(ignoreElements()))))
      .subscribe({
        next: (point) => this.step(point, mode.kind === 'jump'),
        complete: () => this.stopRun(),
      });
  }

  /** Ends the run; a glide under way finishes its leg. */
  stopRun(): void {
    this.run.unsubscribe();
    this.state.isPlaying = false;
  }

  /** Ends the run and the glide: the journey they moved is gone. */
  stop(): void {
    this.stopRun();
    this.glide.unsubscribe();
    this.glider = undefined;
  }

  /**
   * Starts the glide of the pin from the glide position to the target, its first step at once;
   * a glide under way is replaced. Its timers run outside change detection, as nothing on screen
   * but the map moves.
   */
  glideTo(target: LatLng): void {
    if (!this.state.position) {
      return;
    }
    this.glide.unsubscribe();
    this.glider = new Glide(this.state.position, target);
    this.glide = this.zone.runOutsideAngular(() =>
      interval(GLIDE_STEP_MS)
        .pipe(startWith(0), take(NUM_DELTAS))
        .subscribe(() => this.glideStep()),
    );
  }

  /** One step of the glide under way. */
  glideStep(): void {
    if (this.glider && !this.glider.done) {
      this.state.position = this.glider.next();
      this.moveTo(this.state.position);
    }
  }

  /** One point of a run: its speed on the panel, and the pin there, at once or gliding. */
  private step(point: JourneyPoint, jump: boolean): void {
    this.state.currentSpeed = point.speed;
    this.state.warning = speedWarning(point.speed);
    if (jump) {
      this.moveTo(point.at);
    } else {
      this.glideTo(point.at);
    }
  }
}
