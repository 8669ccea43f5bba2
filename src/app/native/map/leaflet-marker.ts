import * as L from 'leaflet';
import { LatLng } from '../../geo/geo';
import { STANDING_PANE, StandingMarker, startMoving } from './leaflet-standing-marker';
import { HandleOwner, MarkerHandle } from './map-handles';
import { MarkerOptions } from './map-view';

/** A marker of the browser map: it stands in the pane of standing markers until it first moves. */
export class LeafletMarker extends MarkerHandle {
  private readonly picture?: L.Icon;
  private layer?: L.Marker;
  private titleWindow?: HTMLSpanElement;

  constructor(
    owner: HandleOwner,
    private readonly map: L.Map,
    options: MarkerOptions,
  ) {
    super(owner, options);
    if (options.icon) {
      const { url, width, height } = options.icon;
      // Like the native map, the picture stands on its point: bottom centre.
      this.picture = L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
    }
  }

  showTitleWindow(): void {
    this.titleWindow ??= document.createElement('span');
    this.titleWindow.textContent = this.title;
    this.changed();
  }

  hideTitleWindow(): void {
    this.layer?.unbindTooltip();
    this.titleWindow = undefined;
  }

  protected override detach(): void {
    this.layer?.remove();
    this.layer = undefined;
    super.detach();
  }

  /** Brings the DOM up to the handle's state; the map calls it once per frame at most. */
  apply(): void {
    if (this.removed) {
      return;
    }
    if (!this.shown || !this.position) {
      this.layer?.remove();
      return;
    }
    const map = this.map;
    if (!this.layer) {
      this.layer = new StandingMarker(this.position, {
        pane: STANDING_PANE,
        ...(this.picture ? { icon: this.picture } : {}),
        title: this.title,
        alt: this.title,
        keyboard: false,
      });
      this.layer.on('click', () => this.owner.inZone(() => this.tap()));
    }
    this.layer.options.title = this.title;
    // The marker's own DOM and its title text change before the move: the move places the title
    // window from its size, a read of the layout, which then already holds the new text.
    const drawn = this.layer.getElement();
    if (drawn) {
      this.decorate(drawn, this.position);
    }
    if (this.titleWindow) {
      this.titleWindow.textContent = this.title;
    }
    if (map.hasLayer(this.layer) && !this.layer.getLatLng().equals(this.position, 0)) {
      startMoving(this.layer);
    }
    this.layer.setLatLng(this.position);
    if (!map.hasLayer(this.layer)) {
      this.layer.addTo(map);
      const added = this.layer.getElement();
      if (added) {
        this.decorate(added, this.position);
      }
    }
    if (this.titleWindow && !this.layer.getTooltip()) {
      this.layer.bindTooltip(this.titleWindow, { permanent: true, direction: 'top' });
    }
  }

  private decorate(element: HTMLElement, position: LatLng): void {
    element.title = this.title;
    element.classList.add('app-map-marker');
    element.dataset['lat'] = String(position.lat);
    element.dataset['lng'] = String(position.lng);
  }
}
