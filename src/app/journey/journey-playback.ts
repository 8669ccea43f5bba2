import { NgZone } from '@angular/core';
import { Subscription, concat, concatMap, from, ignoreElements, interval, of, startWith, take, timer } from 'rxjs';
import { LatLng, copyLatLng } from '../geo/geo';
import { readDecimal } from '../services/wire/position';
import { isOverSpeedLimit } from '../shared/speed-panel/speed-limit';
import { JourneyPoint } from './journey-route';

/** Steps of one glide, and the milliseconds between two of them. */
export const NUM_DELTAS = 50;
export const GLIDE_STEP_MS = 10;

/** How a run moves the pin, and how long it waits at each point. */
export interface PlaybackMode {
  kind: 'jump' | 'glide';
  waitMs: number;
}

/** On iOS the pin jumps once a second, elsewhere it glides, two points a second. */
export function playbackMode(isIOS: string | null): PlaybackMode {
  return isIOS === '1' ? { kind: 'jump', waitMs: 1000 } : { kind: 'glide', waitMs: 500 };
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

/** Completes after that many milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Past this many steps the slider's ticks would be thousands of elements closer than a pixel apart. */
export const SLIDER_TICK_LIMIT = 100;

export function sliderTicks(max: number): boolean {
  return max <= SLIDER_TICK_LIMIT;
}

/** The slider over a journey's points: its bounds, the chosen point, and whether it shows ticks. */
export interface SliderState {
  min: number;
  max: number;
  value: number;
  ticks: boolean;
}

/**
 * What a replay shows on its page: the journey it replays, whether its panels show, the play button,
 * the speed panel, the slider and where the glide stands.
 */
export interface PlaybackState extends SliderState {
  /** The loaded journey, its usable points in the order received. */
  coordinates: JourneyPoint[];
  /** The speed panel, the slider and the distance box are shown. */
  gotSpeed: boolean;
  isPlaying: boolean;
  currentSpeed: unknown;
  warning: boolean;
  /** The first point after a load, then wherever the last glide step put the pin. */
  position?: LatLng;
}

/**
 * A slider move changes only the map, which draws in frames of its own: the slider's events under
 * the host are taken outside change detection, which would otherwise check the whole page at each
 * one. Returns the teardown.
 */
export function listenToSlider(host: HTMLElement, zone: NgZone, moved: (value: unknown) => void): () => void {
  const onInput = (event: Event) => {
    if (event.target instanceof Element && event.target.classList.contains('journey-slider')) {
      moved((event as CustomEvent<{ value?: unknown }>).detail?.value);
    }
  };
  zone.runOutsideAngular(() => host.addEventListener('ionInput', onInput));
  return () => host.removeEventListener('ionInput', onInput);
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

  /**
   * A newly loaded journey, its panels shown when it has a point: then the slider over its points at
   * the first, the first point's speed on the panel (the warning look stays as it was), and the glide
   * from the first point.
   */
  load(points: JourneyPoint[]): void {
    const state = this.state;
    state.coordinates = points;
    state.gotSpeed = points.length > 0;
    if (points.length > 0) {
      [state.value, state.min, state.max] = [0, 0, points.length - 1];
      state.ticks = sliderTicks(state.max);
      state.currentSpeed = readDecimal(points[0].speed) ?? 0;
      state.position = copyLatLng(points[0].at);
    }
  }

  /** The journey is gone: a run and its glide end, and there is nothing to replay. */
  clear(): void {
    this.stop();
    this.state.coordinates = [];
  }

  /** The rider moved the slider to point k, which `show` draws; the page's own resets of the value do not count. */
  slideTo(value: unknown, show: (k: number) => void): void {
    const k = typeof value === 'number' ? value : Number.NaN;
    if (Number.isInteger(k) && k !== this.state.value) {
      this.state.value = k;
      show(k);
    }
  }

  /** The play button: the run going stops, else a new one starts; false, and nothing, without a journey. */
  play(mode: PlaybackMode): boolean {
    if (this.state.coordinates.length === 0) {
      return false;
    }
    if (this.state.isPlaying) {
      this.stopRun();
    } else {
      this.start(this.state.coordinates, mode);
    }
    return true;
  }

  /** A run over the points in the mode's way, the slider back at the first: each point's step, then the mode's wait. */
  start(points: readonly JourneyPoint[], mode: PlaybackMode): void {
    this.stopRun();
    this.state.value = 0;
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
    this.state.warning = isOverSpeedLimit(point.speed);
    if (jump) {
      this.moveTo(point.at);
    } else {
      this.glideTo(point.at);
    }
  }
}
