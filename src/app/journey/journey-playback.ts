import { LatLng } from '../shared/geo';
import { isOverSpeedLimit } from '../home/live-position';
import { readDecimal } from '../shared/position';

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
