/*
 * Marks the browser's position with one circle that follows it, and adds a button that centres the
 * map there at its present zoom. Both share `dot`: until a usable position has come, or when
 * `controls.myLocation` is off, a click on the button does nothing.
 */
import * as L from 'leaflet';
import { isUsableLatLng } from '../../geo/geo';
import { MapCreateOptions } from './map-view';

/** The browser map's my-location dot, which follows the browser's position, and its button. */
export function addMyLocation(map: L.Map, controls: NonNullable<MapCreateOptions['controls']>): void {
  let dot: L.CircleMarker | undefined;
  if (controls.myLocation) {
    map.on('locationfound', (event: L.LocationEvent) => {
      if (!isUsableLatLng({ lat: event.latlng.lat, lng: event.latlng.lng })) {
        return;
      }
      dot ??= L.circleMarker(event.latlng, {
        radius: 7,
        color: '#ffffff',
        weight: 2,
        fillColor: '#4285f4',
        fillOpacity: 1,
        className: 'map-my-location',
      }).addTo(map);
      dot.setLatLng(event.latlng);
    });
    map.on('locationerror', () => undefined);
    // Without `setView: false` reports could move the camera; the watch runs until `stopLocate`,
    // which the map view calls in its teardown.
    map.locate({ watch: true, setView: false });
  }
  if (controls.myLocationButton) {
    const button = new L.Control({ position: 'topright' });
    button.onAdd = () => {
      const el = L.DomUtil.create('button', 'map-my-location-button');
      el.type = 'button';
      el.title = 'My location';
      el.setAttribute('aria-label', 'My location');
      L.DomEvent.disableClickPropagation(el);
      L.DomEvent.on(el, 'click', () => {
        const at = dot?.getLatLng();
        if (at) {
          map.setView(at, map.getZoom(), { animate: false });
        }
      });
      return el;
    };
    button.addTo(map);
  }
}
