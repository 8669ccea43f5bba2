import { Injectable, inject } from '@angular/core';
import { Subscription, finalize } from 'rxjs';
import { MapInfoWindow, MapMarker, MapView } from '../../native/map/map-view';
import { NearbyShoplotRequest, ShoplotRecord } from '../../services/api.models';
import { HomePageRefService } from '../../services/home-page-ref.service';
import { RestApiService } from '../../services/rest-api.service';
import { failureText, withTimeout } from '../../services/rest-failure';
import { readList } from '../../services/wire/values';
import { readPosition } from '../../services/wire/position';
import { LoadingService } from '../service/loading.service';
import { shopInfoContent } from './shop-info-window';

export const SHOP_ICON = { url: 'assets/images/shop-icon.png', width: 50, height: 50 } as const;
export const SHOP_INFO_WIDTH = 200;

/** The nearby search around a centre: always distance 2 and both statuses, in this order. */
export function nearbyShoplotRequest(latitude: number | string, longitude: number | string): NearbyShoplotRequest {
  return { distance: 2, latitudes: latitude, longitudes: longitude, shoplotStatus: ['VERIFIED', 'UNVERIFY'] };
}

/** Builds the shop layer of any map page. */
@Injectable({ providedIn: 'root' })
export class NearbyShopsService {
  private readonly rest = inject(RestApiService);
  private readonly loading = inject(LoadingService);
  private readonly homePageRef = inject(HomePageRefService);

  /**
   * The shops of one map: its searches, markers and info window. A map whose search starts
   * before it is ready asks for `whenReady`: a reply that comes first fills the list at once and
   * places its markers once the map reports ready.
   */
  layerFor(map: MapView, options: { whenReady?: boolean } = {}): NearbyShopsLayer {
    return new NearbyShopsLayer(map, this.rest, this.loading, this.homePageRef, options.whenReady ?? false);
  }
}

/**
 * Partner shops on one map. "X" closes this map's window; "Details" goes to the live home page,
 * whichever map shows the window.
 */
export class NearbyShopsLayer {
  /** The last reply, every shop in reply order, also those without a usable position. */
  shoplotList: ShoplotRecord[] = [];
  shoplotMarkers: MapMarker[] = [];
  /** The window of the last search. */
  htmlInfoWindow: MapInfoWindow | null = null;
  private readonly requests = new Subscription();
  private disposed = false;
  private mapReady: boolean;
  /** Shops of a reply that came before the map was ready. */
  private waiting: ShoplotRecord[] | null = null;

  constructor(
    private readonly map: MapView,
    private readonly rest: RestApiService,
    private readonly loading: LoadingService,
    private readonly homePageRef: HomePageRefService,
    whenReady = false,
  ) {
    this.mapReady = !whenReady;
    if (whenReady) {
      map.onReady(() => {
        this.mapReady = true;
        const shops = this.waiting;
        this.waiting = null;
        if (shops && !this.disposed) {
          this.placeMarkers(shops);
        }
      });
    }
  }

  /** Searches around the centre under the overlay; a failure leaves the map as it was and only logs. */
  load(latitude: number, longitude: number): void {
    if (this.disposed) {
      return;
    }
    const dismiss = this.loading.show();
    this.requests.add(
      this.rest
        .postGetNearbyShoplot(nearbyShoplotRequest(latitude, longitude))
        .pipe(
          withTimeout(),
          finalize(() => void dismiss()),
        )
        .subscribe({
          next: (reply) => this.show(readList<ShoplotRecord>(reply)),
          error: (failure: unknown) => console.warn('Nearby shop search failed:', failureText(failure)),
        }),
    );
  }

  /** A new search around the centre, in place of the shops shown. */
  searchHere(latitude: number, longitude: number): void {
    this.deleteMarker();
    this.shoplotList = [];
    this.load(latitude, longitude);
  }

  /** Removes every shop marker from the map. */
  deleteMarker(): void {
    this.waiting = null;
    this.shoplotMarkers.forEach((m) => m.remove());
    this.shoplotMarkers = [];
  }

  close(): void {
    this.htmlInfoWindow?.close();
  }

  /** The page is gone: replies still out are dropped. */
  dispose(): void {
    this.disposed = true;
    this.requests.unsubscribe();
  }

  private show(shops: ShoplotRecord[]): void {
    if (this.disposed) {
      return;
    }
    this.shoplotList = shops;
    // A window the rider can no longer reach through the page would stay open for good.
    this.htmlInfoWindow?.close();
    this.htmlInfoWindow = this.map.createInfoWindow({ width: SHOP_INFO_WIDTH });
    if (this.mapReady) {
      this.placeMarkers(shops);
    } else {
      this.waiting = shops;
    }
  }

  private placeMarkers(shops: ShoplotRecord[]): void {
    for (const shop of shops) {
      const position = typeof shop === 'object' && shop ? readPosition(shop.latitudes, shop.longitudes) : null;
      if (!position) {
        continue;
      }
      const marker = this.map.addMarker({ position, icon: { ...SHOP_ICON } });
      marker.onTap(() => this.open(marker, shop));
      this.shoplotMarkers.push(marker);
    }
  }

  private open(marker: MapMarker, shop: ShoplotRecord): void {
    const window = this.htmlInfoWindow;
    if (!window) {
      return;
    }
    const id = String(shop.id);
    window.setContent(
      shopInfoContent(shop, {
        close: () => window.close(),
        details: () => this.homePageRef.run((page) => page.goToShopDetails(id)),
      }),
    );
    window.open(marker);
  }
}
