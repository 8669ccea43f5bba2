import { LatLng, copyLatLng, isUsableLatLng } from '../../geo/geo';
import { MapInfoWindow, MapMarker, MapPolyline, MarkerIcon, MarkerOptions } from './map-view';

/**
 * The map a handle belongs to: told of every change so that it draws the handle anew, and of its removal;
 * a rider's tap on a handle reaches the page through it, inside the app's zone.
 */
export interface HandleOwner {
  markerChanged(marker: MarkerHandle): void;
  forget(handle: MarkerHandle | LineHandle): void;
  inZone(run: () => void): void;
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
    if (this.removed) {
      return false;
    }
    // A line that grows or shrinks at its end keeps the start it has: only the rest is read anew.
    const kept = samePrefix(this.points, points);
    const rest = points.slice(kept).filter(isUsableLatLng).map(copyLatLng);
    if (kept + rest.length < 2) {
      return false;
    }
    this.points = kept === 0 ? rest : this.points.slice(0, kept).concat(rest);
    this.redraw(kept);
    return true;
  }

  /** Brings the drawing up to the new points, of which the first `kept` are the ones it had. */
  protected abstract redraw(kept: number): void;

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

/** The state of a window every map keeps; each map shows it in its own way. */
export abstract class InfoWindowBase implements MapInfoWindow {
  content: HTMLElement | null = null;
  openAt: MapMarker | null = null;

  setContent(node: HTMLElement): void {
    this.content = node;
    this.showContent(node);
  }

  /** Only at a marker of a map that shows it. */
  open(marker: MapMarker): void {
    if (!(marker instanceof MarkerHandle) || !marker.shown || !marker.position) {
      return;
    }
    this.openAt = marker;
    this.place(marker.position);
  }

  close(): void {
    this.hide();
    this.openAt = null;
  }

  markerRemoved(marker: MarkerHandle): void {
    if (this.openAt === marker) {
      this.close();
    }
  }

  protected abstract showContent(node: HTMLElement): void;
  protected abstract place(at: LatLng): void;
  protected abstract hide(): void;
}

/** How many points at the start of b are those at the start of a. */
export function samePrefix(a: readonly LatLng[], b: readonly LatLng[]): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && (a[i] === b[i] || (a[i].lat === b[i].lat && a[i].lng === b[i].lng))) {
    i++;
  }
  return i;
}

/** The usable points of a line, or null when fewer than two are. */
export function usableLine(points: readonly LatLng[]): LatLng[] | null {
  const usable = points.filter(isUsableLatLng).map(copyLatLng);
  return usable.length < 2 ? null : usable;
}
