import * as L from 'leaflet';

/** The pane of the markers that stand where they were put; the moving ones stay in Leaflet's own. */
export const STANDING_PANE = 'standingMarkerPane';

/**
 * Standing markers are kept in bands this many pixels high: a marker added or placed anew lays out
 * the markers of its band again, not all of them.
 */
const BAND_PX = 32;

/**
 * How far past each side of the view standing markers are drawn, as a share of the view's size.
 * The browser draws a standing marker again on every move of the map, near the view or not: with
 * a day-long journey's thousands of time dots, each move of the camera would cost many frames.
 */
export const STANDING_DRAWN_PADDING = 1;

/** What the marker below reads and writes of Leaflet's own marker. */
interface MarkerState {
  moving?: boolean;
  _map?: L.Map | null;
  _icon?: PlacedElement | null;
  _zIndex: number;
  options: L.MarkerOptions;
  getPane(): HTMLElement;
  _setPos(pos: L.Point): void;
  _updateZIndex(offset: number): void;
  _removeIcon(): void;
}

/** A standing marker's picture, where it is placed and whether it is left undrawn. */
type PlacedElement = HTMLElement & { _leaflet_pos?: L.Point; undrawn?: boolean };

const leafletMarker = L.Marker.prototype as unknown as MarkerState;

/** Where Leaflet puts an icon's anchor, from its top left corner. */
function iconAnchor(icon: L.Icon | L.DivIcon | undefined): L.Point {
  const { iconAnchor: anchor, iconSize: size } = icon?.options ?? {};
  if (anchor) {
    return L.point(anchor);
  }
  if (size) {
    return (typeof size === 'number' ? L.point(size, size) : L.point(size)).divideBy(2);
  }
  return L.point(0, 0);
}

const bandsOfPane = new WeakMap<HTMLElement, Map<number, HTMLElement>>();
const standingOfPane = new WeakMap<HTMLElement, Set<PlacedElement>>();

/** The layer area, in pixels, in which standing markers are drawn: the view and its padding. */
function drawnArea(map: L.Map): L.Bounds {
  const size = map.getSize();
  const pad = size.multiplyBy(STANDING_DRAWN_PADDING);
  return L.bounds(map.containerPointToLayerPoint(pad.multiplyBy(-1)), map.containerPointToLayerPoint(size.add(pad)));
}

/** Shows a standing marker's picture only while its point lies in the area. */
function drawIfInside(icon: PlacedElement, area: L.Bounds): void {
  const pos = icon._leaflet_pos;
  const undrawn = !pos || !area.contains(pos);
  if (icon.undrawn !== undrawn) {
    icon.undrawn = undrawn;
    icon.style.visibility = undrawn ? 'hidden' : '';
  }
}

/** After a move of the map: the standing markers near the new view are drawn, the others not. */
export function drawStandingNearView(map: L.Map): void {
  const pane = map.getPane(STANDING_PANE);
  const icons = pane && standingOfPane.get(pane);
  if (icons && icons.size > 0) {
    const area = drawnArea(map);
    icons.forEach((icon) => drawIfInside(icon, area));
  }
}

/** The band of the pane that holds markers placed at layer row y; bands stack in the order of their rows. */
function bandAt(pane: HTMLElement, y: number): HTMLElement {
  const row = Math.floor(y / BAND_PX);
  let bands = bandsOfPane.get(pane);
  if (!bands) {
    bands = new Map();
    bandsOfPane.set(pane, bands);
  }
  let band = bands.get(row);
  if (!band) {
    band = L.DomUtil.create('div', 'app-map-standing-band', pane);
    band.style.order = String(row);
    band.dataset['row'] = String(row);
    bands.set(row, band);
  }
  return band;
}

/** A band left without markers goes. */
function leaveBand(band: HTMLElement | null): void {
  const pane = band?.parentElement;
  if (band && pane && !band.firstChild && band.classList.contains('app-map-standing-band')) {
    bandsOfPane.get(pane)?.delete(Number(band.dataset['row']));
    band.remove();
  }
}

/**
 * Leaflet places each marker with a transform, which makes every marker a layer of its own for the
 * browser: with the thousands of time dots of a day-long journey, each frame then spends more on
 * sorting those layers than on all it draws. A marker that stands where it was put is laid out in
 * a pane of its own instead, one grid cell holding them all, each placed by its margins, so that
 * they draw as one; the z order Leaflet gives by row is kept by the order of the bands and of the
 * markers in each. A marker that moves goes to Leaflet's pane and placing, where a move only
 * shifts its layer.
 */
export const StandingMarker = L.Marker.extend({
  _setPos(this: MarkerState, pos: L.Point): void {
    const icon = this._icon;
    if (this.moving || !icon) {
      leafletMarker._setPos.call(this, pos);
      return;
    }
    const anchor = iconAnchor(this.options.icon);
    icon._leaflet_pos = pos;
    icon.style.marginLeft = `${pos.x - anchor.x}px`;
    icon.style.marginTop = `${pos.y - anchor.y}px`;
    const band = bandAt(this.getPane(), pos.y);
    if (icon.parentElement !== band) {
      const left = icon.parentElement;
      band.appendChild(icon);
      leaveBand(left);
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._updateZIndex(0);
    const pane = this.getPane();
    let icons = standingOfPane.get(pane);
    if (!icons) {
      icons = new Set();
      standingOfPane.set(pane, icons);
    }
    icons.add(icon);
    if (this._map) {
      drawIfInside(icon, drawnArea(this._map));
    }
  },

  _updateZIndex(this: MarkerState, offset: number): void {
    if (this.moving || !this._icon) {
      leafletMarker._updateZIndex.call(this, offset);
    } else {
      this._icon.style.order = String(this._zIndex + offset);
    }
  },

  _removeIcon(this: MarkerState): void {
    const band = this._icon?.parentElement ?? null;
    forgetStanding(this._icon);
    leafletMarker._removeIcon.call(this);
    leaveBand(band);
  },
}) as typeof L.Marker;

function forgetStanding(icon: PlacedElement | null | undefined): void {
  const pane = icon?.parentElement?.parentElement;
  if (icon && pane) {
    standingOfPane.get(pane)?.delete(icon);
  }
}

/** A first move takes the marker's picture out of the standing pane into Leaflet's own. */
export function startMoving(layer: L.Marker): void {
  const state = layer as unknown as MarkerState;
  if (state.moving) {
    return;
  }
  state.moving = true;
  layer.options.pane = 'markerPane';
  const icon = state._icon;
  if (icon) {
    const band = icon.parentElement;
    forgetStanding(icon);
    icon.undrawn = false;
    icon.style.removeProperty('visibility');
    const anchor = iconAnchor(layer.options.icon);
    icon.style.marginLeft = `${-anchor.x}px`;
    icon.style.marginTop = `${-anchor.y}px`;
    icon.style.removeProperty('order');
    layer.getPane()?.appendChild(icon);
    leaveBand(band);
  }
}
