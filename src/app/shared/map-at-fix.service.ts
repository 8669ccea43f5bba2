import { Injectable, inject } from '@angular/core';
import { GeolocationService } from '../native/geolocation.service';
import { MapPlatform } from '../native/map/map-platform';
import { MapCreateOptions, MapView } from '../native/map/map-view';
import { LatLng } from '../geo/geo';
import { LoadingService } from './service/loading.service';

/** The gestures of every page's map: scroll, tilt and zoom, never rotation. */
export const MAP_GESTURES = { scroll: true, tilt: true, zoom: true, rotate: false } as const;

/** What opening a page's map came to: the fix, if one came, and the map on it, if one was built. */
export interface MapAtFix {
  fix: LatLng | null;
  map: MapView | null;
}

/** Builds a page's map where the phone is. */
@Injectable({ providedIn: 'root' })
export class MapAtFixService {
  private readonly geolocation = inject(GeolocationService);
  private readonly mapPlatform = inject(MapPlatform);
  private readonly loading = inject(LoadingService);

  /**
   * Under the loading overlay: one position fix, then the map in the element with the camera on it
   * at the zoom (15 unless told). Without a fix or a map the page stays without one (a warning is logged); a page
   * that is gone (`alive` false) by the time either comes gets no map, and a map built for it is removed.
   */
  async open(
    element: HTMLElement,
    options: Omit<MapCreateOptions, 'camera'>,
    alive: () => boolean,
    zoom = 15,
  ): Promise<MapAtFix> {
    const dismiss = this.loading.show();
    const opened: MapAtFix = { fix: null, map: null };
    try {
      opened.fix = await this.geolocation.currentPosition();
      if (alive()) {
        const map = await this.mapPlatform.create(element, { ...options, camera: { target: opened.fix, zoom } });
        if (alive()) {
          opened.map = map;
        } else {
          map.destroy();
        }
      }
    } catch (failure) {
      console.warn('The map could not be built', failure);
    } finally {
      void dismiss();
    }
    return opened;
  }
}
