import * as L from 'leaflet';
import { LatLng } from '../../geo/geo';

/** How far past each side of the view the map's lines are drawn, as a share of the view's size. */
export const LINE_PADDING = 1;

/** What the line layer below reads of Leaflet's own renderer. */
interface RendererState {
  _map: L.Map;
  _bounds?: L.Bounds;
  _zoom?: number;
  _update(): void;
}

/**
 * A line's drawing layer. Leaflet's own redraws its lines after each move of the map; while the area
 * it drew (the view and its padding) still covers the view at the same zoom, that drawing moved with
 * the map and stands as it is, so only a move past it, a zoom or a reset redraws.
 */
export const CoveringSvg = L.SVG.extend({
  getEvents(this: RendererState) {
    return { ...L.SVG.prototype.getEvents!.call(this), moveend: updateUnlessCovered };
  },
}) as typeof L.SVG;

function updateUnlessCovered(this: RendererState): void {
  const map = this._map;
  const view = L.bounds(map.containerPointToLayerPoint([0, 0]), map.containerPointToLayerPoint(map.getSize()));
  if (!this._bounds || this._zoom !== map.getZoom() || !this._bounds.contains(view)) {
    this._update();
  }
}

/**
 * A line of more points than this is drawn in pieces of this many, so that a change of its points
 * redraws only the pieces it touches.
 */
export const LINE_PIECE_POINTS = 2048;

export interface LinePiece {
  points: readonly LatLng[];
  layer: L.Polyline;
}

export function samePoints(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  if (a.length !== b.length) {
    return false;
  }
  for (let i = 0; i < a.length; i++) {
    if (a[i].lat !== b[i].lat || a[i].lng !== b[i].lng) {
      return false;
    }
  }
  return true;
}
