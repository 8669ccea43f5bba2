/*
 * Shows an info window as a Leaflet popup of fixed width, which place moves to a position and
 * opens if it is not on the map yet.
 */
import * as L from 'leaflet';
import { LatLng } from '../../geo/geo';
import { InfoWindowOptions } from './map-view';
import { InfoWindowBase } from './map-handles';

/** An info window of the browser map: a popup that stays open until it is closed. */
export class LeafletInfoWindow extends InfoWindowBase {
  private readonly popup: L.Popup;

  constructor(
    private readonly map: L.Map,
    options: InfoWindowOptions,
  ) {
    super();
    this.popup = L.popup({
      maxWidth: options.width,
      minWidth: options.width,
      closeButton: false,
      autoClose: false,
      closeOnClick: false,
    });
    // Leaflet can also take the popup off by itself, as when the map is removed; clearing openAt
    // on the event covers that case too.
    this.popup.on('remove', () => (this.openAt = null));
  }

  protected showContent(node: HTMLElement): void {
    this.popup.setContent(node);
  }

  protected place(at: LatLng): void {
    this.popup.setLatLng(at);
    if (!this.map.hasLayer(this.popup)) {
      this.popup.openOn(this.map);
    }
  }

  protected hide(): void {
    this.popup.remove();
  }
}
