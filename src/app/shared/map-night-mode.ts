import { styleForNightMode } from '../native/map/map-styles';
import { MapView } from '../native/map/map-view';
import { LocalKey, LocalStoreService } from '../services/local-store.service';

/**
 * A map page's night mode: the stored value as the page last read it (on entering, and the home map
 * also on resume), and its style on the page's map. A change of the switch shows at the next read.
 */
export class MapNightMode {
  /** As last read; none before the first read. */
  value: string | null = null;

  constructor(private readonly local: LocalStoreService) {}

  read(): void {
    this.value = this.local.get(LocalKey.nightMode);
  }

  /** The whole style list of the map is replaced; without a map yet, nothing happens. */
  apply(map: MapView | undefined): void {
    map?.setStyles(styleForNightMode(this.value));
  }
}
