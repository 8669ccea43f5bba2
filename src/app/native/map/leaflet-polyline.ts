import * as L from 'leaflet';
import { LatLng } from '../../geo/geo';
import { greatCirclePath } from '../../geo/geo-lines';
import { CoveringSvg, LINE_PADDING, LINE_PIECE_POINTS, LinePiece, samePoints } from './leaflet-lines';
import { HandleOwner, LineHandle } from './map-handles';
import { PolylineOptions } from './map-view';
import { LineStyle, lineStyle } from './map-view-base';

/** A line of the browser map, drawn in pieces on a drawing layer of its own. */
export class LeafletPolyline extends LineHandle {
  private pieces: LinePiece[] = [];
  /**
   * Each line has a drawing layer of its own, which the browser keeps as a picture of its own: a
   * change of one line then repaints that line alone, not every line beneath it.
   */
  private readonly renderer = new CoveringSvg({ padding: LINE_PADDING });
  private readonly style: LineStyle;

  constructor(
    owner: HandleOwner,
    private readonly map: L.Map,
    points: readonly LatLng[],
    options: PolylineOptions,
  ) {
    super(owner, points);
    this.style = lineStyle(options);
    this.redraw();
  }

  /**
   * Neighbouring pieces share their end point; a piece whose points stay as they were is kept as
   * drawn, and one within the points kept from before is known to without a look.
   */
  protected redraw(kept = 0): void {
    const points = this.points;
    const next: LinePiece[] = [];
    for (let start = 0; start < points.length - 1; start += LINE_PIECE_POINTS) {
      const end = Math.min(start + LINE_PIECE_POINTS, points.length - 1);
      const old = this.pieces[next.length];
      if (old && old.points.length === end - start + 1 && end < kept) {
        next.push(old);
        continue;
      }
      const piece = points.slice(start, end + 1);
      if (old && samePoints(old.points, piece)) {
        next.push(old);
      } else {
        old?.layer.remove();
        next.push({ points: piece, layer: this.draw(piece) });
      }
    }
    this.pieces.slice(next.length).forEach((piece) => piece.layer.remove());
    this.pieces = next;
  }

  private draw(points: readonly LatLng[]): L.Polyline {
    const { color, width, geodesic, tappable } = this.style;
    const drawn = geodesic ? greatCirclePath(points) : points;
    const layer = L.polyline(
      drawn.map((p) => L.latLng(p.lat, p.lng)),
      { color, weight: width, className: 'app-map-polyline', interactive: tappable, renderer: this.renderer },
    ).addTo(this.map);
    layer.on('click', (event: L.LeafletMouseEvent) =>
      this.owner.inZone(() => this.tap({ lat: event.latlng.lat, lng: event.latlng.lng })),
    );
    return layer;
  }

  protected override detach(): void {
    this.pieces.forEach((piece) => piece.layer.remove());
    this.pieces = [];
    this.renderer.remove();
    super.detach();
  }
}
