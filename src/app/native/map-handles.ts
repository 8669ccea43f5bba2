import { LatLng, copyLatLng, isUsableLatLng } from '../shared/geo';
import { MapMarker, MapPolyline, MarkerIcon, MarkerOptions } from './map-view';

/** The map a handle belongs to: told of every change so that it draws the handle anew, and of its removal. */
export interface HandleOwner {
  markerChanged(marker: MarkerHandle): void;
  forget(handle: MarkerHandle | LineHandle): void;
}

/** The state every map keeps of a marker; each map draws it in its own way when told of a change. */
export abstract class MarkerHandle implements MapMarker {
  position: LatLng | null = null;
  title: string;
  hidden: boolean;
  removed = false;
  readonly icon?: MarkerIcon;
  private tapHandler?: () => void;

  constructor(
    protected readonly owner: HandleOwner,
    options: MarkerOptions,
  ) {
    this.title = options.title ?? '';
    this.hidden = options.hidden ?? false;
    this.icon = options.icon;
    if (options.position && isUsableLatLng(options.position)) {
      this.position = copyLatLng(options.position);
    }
  }

  /** On the map and visible. */
  get shown(): boolean {
    return !this.removed && !this.hidden && this.position !== null;
  }

  setPosition(position: LatLng): boolean {
    if (this.removed || !isUsableLatLng(position)) {
      this.onRefused(position);
      return false;
    }
    this.position = copyLatLng(position);
    this.changed();
    return true;
  }

  setTitle(title: string): void {
    this.title = String(title);
    this.changed();
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.changed();
  }

  onTap(handler: () => void): void {
    this.tapHandler = handler;
  }

  /** What a rider's tap on the marker does. */
  tap(): void {
    if (!this.removed) {
      this.tapHandler?.();
    }
  }

  remove(): void {
    if (!this.removed) {
      this.removed = true;
      this.detach();
    }
  }

  abstract showTitleWindow(): void;
  abstract hideTitleWindow(): void;

  /** After every change of position, title or visibility. */
  protected changed(): void {
    this.owner.markerChanged(this);
  }

  /** Once, when the marker is removed. */
  protected detach(): void {
    this.owner.forget(this);
  }

  protected onRefused(_position: LatLng): void {
    return;
  }
}

/** The state every map keeps of a line. */
export abstract class LineHandle implements MapPolyline {
  removed = false;
  private tapHandler?: (at: LatLng) => void;

  constructor(
    protected readonly owner: HandleOwner,
    public points: readonly LatLng[],
  ) {}

  onTap(handler: (at: LatLng) => void): void {
    this.tapHandler = handler;
  }

  setPoints(points: readonly LatLng[]): boolean {
    const usable = usableLine(points);
    if (this.removed || !usable) {
      return false;
    }
    this.points = usable;
    this.redraw();
    return true;
  }

  /** Brings the drawing up to the new points. */
  protected abstract redraw(): void;

  /** What a rider's tap on the line at this position does. */
  tap(at: LatLng): void {
    if (!this.removed) {
      this.tapHandler?.(at);
    }
  }

  remove(): void {
    if (!this.removed) {
      this.removed = true;
      this.detach();
    }
  }

  protected detach(): void {
    this.owner.forget(this);
  }
}

/** The usable points of a line, or null when fewer than two are. */
export function usableLine(points: readonly LatLng[]): LatLng[] | null {
  const usable = points.filter(isUsableLatLng).map(copyLatLng);
  return usable.length < 2 ? null : usable;
}
