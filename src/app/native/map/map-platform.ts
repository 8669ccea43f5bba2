import { Injectable, NgZone, inject } from '@angular/core';
import { isUsableLatLng } from '../../geo/geo';
import { bounded } from '../bounded';
import type { MapCreateOptions, MapView } from './map-view';
import { PlatformService } from '../platform.service';
import { addStylesheet } from '../stylesheet';

/** Builds maps; the implementation depends on where the app runs. */
export abstract class MapPlatform {
  abstract create(element: HTMLElement, options: MapCreateOptions): Promise<MapView>;
}

/** The browser map's stylesheet: a file of its own in the build, asked for with the map's code. */
export const BROWSER_MAP_STYLESHEET = 'leaflet.css';

/** Loads the browser map's stylesheet once; a failed load is tried again with the next map. */
async function loadBrowserMapStyles(doc: Document): Promise<void> {
  if (!(await addStylesheet(doc, { href: BROWSER_MAP_STYLESHEET }))) {
    console.warn('The map stylesheet did not load.');
  }
}

/** Longest wait for a map to open: the native map answers from the phone's own map service. */
export const MAP_BUILD_BOUND_MS = 30_000;

/**
 * The native map inside the phone's shell, the browser map elsewhere. Each implementation is
 * loaded only when the first map is built, so neither lands in the start-up bundle.
 */
@Injectable()
export class RuntimeMapPlatform extends MapPlatform {
  private readonly platform = inject(PlatformService);
  private readonly zone = inject(NgZone);

  async create(element: HTMLElement, options: MapCreateOptions): Promise<MapView> {
    if (!isUsableLatLng(options.camera.target)) {
      throw new Error('The map needs a camera target inside the valid range.');
    }
    const building = this.build(element, options);
    return bounded(building, MAP_BUILD_BOUND_MS, () => {
      // A map that opens after its caller gave up would stay on screen with nobody to remove it.
      building.then(
        (late) => late.destroy(),
        () => undefined,
      );
      return new Error('The map did not open in time.');
    });
  }

  protected async build(element: HTMLElement, options: MapCreateOptions): Promise<MapView> {
    if (this.platform.isNativeShell()) {
      const { createNativeMap } = await import('./map-platform.native');
      return createNativeMap(element, options, this.zone);
    }
    const [{ createBrowserMap }] = await Promise.all([
      import('./map-platform.leaflet'),
      loadBrowserMapStyles(element.ownerDocument),
    ]);
    return createBrowserMap(element, options, this.zone);
  }
}
