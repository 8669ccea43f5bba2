import { LatLng, copyLatLng } from '../../geo/geo';
import { HandleOwner, LineHandle, MarkerHandle } from './map-handles';
import { MarkerOptions } from './map-view';
import { LineStyle } from './map-view-base';
import { TitleCard } from './native-map-card';

/** What a native marker or line asks of its map, besides what every handle does. */
export interface NativeMapHost extends HandleOwner {
  readonly titleCard: TitleCard;
  /** Replaces the drawn line with one of its latest points, in turn with the plugin's other calls. */
  redrawLine(line: NativePolyline, started: () => void): void;
}

/** A marker of the native map: the plugin draws it anew on each change. */
export class NativeMarker extends MarkerHandle {
  nativeId: string | null = null;

  constructor(
    private readonly view: NativeMapHost,
    options: MarkerOptions,
  ) {
    super(view, options);
  }

  showTitleWindow(): void {
    this.view.titleCard.show(this);
  }

  hideTitleWindow(): void {
    this.view.titleCard.hide(this);
  }

  protected override changed(): void {
    super.changed();
    this.view.titleCard.retitle(this);
  }
}

export class NativePolyline extends LineHandle {
  nativeId: string | null = null;
  private redrawQueued = false;

  constructor(
    private readonly view: NativeMapHost,
    points: readonly LatLng[],
    readonly style: LineStyle,
  ) {
    super(view, points);
  }

  /** The plugin cannot change a line: the drawn one goes and one with the latest points comes, once per turn of the queue. */
  protected redraw(): void {
    if (!this.redrawQueued) {
      this.redrawQueued = true;
      this.view.redrawLine(this, () => (this.redrawQueued = false));
    }
  }

  /** Taps are found from the map's own tap, which gives the position the plugin's line tap lacks. */
  drawing(): object {
    const { color, width, geodesic } = this.style;
    return { path: this.points.map(copyLatLng), strokeColor: color, strokeWeight: width, geodesic, clickable: false };
  }
}
