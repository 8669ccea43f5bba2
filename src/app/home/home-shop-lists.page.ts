/*
 * Lists the shops around the centre held in local storage and opens the details of one by storing
 * its id. Each entry empties the list and, if a centre is stored, starts a search under a loading
 * overlay; the reply fills the list, and a failure shows a toast. A new search or the end of the
 * page cancels the search in flight, so a late reply cannot write to the list.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription, finalize } from 'rxjs';
import { ShoplotRecord } from '../services/api.models';
import { LocalKey, LocalStoreService } from '../services/local-store.service';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { readList } from '../services/wire/values';
import { nearbyShoplotRequest } from '../shared/nearby-shops/nearby-shops.service';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';

@Component({
  selector: 'app-home-shop-lists',
  templateUrl: 'home-shop-lists.page.html',
  standalone: false,
})
export class HomeShopListsPage implements OnDestroy {
  private readonly rest = inject(RestApiService);
  private readonly local = inject(LocalStoreService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);

  shoplotList: ShoplotRecord[] = [];
  private request?: Subscription;

  ionViewWillEnter(): void {
    this.shoplotList = [];
    this.getNearbyShoplotLists(this.local.get(LocalKey.userLatitude), this.local.get(LocalKey.userLongitude));
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  /** The stored centre goes out as the texts it was stored as. */
  getNearbyShoplotLists(latitude: string | null, longitude: string | null): void {
    this.shoplotList = [];
    // Cancelling also runs the old search's finalize, which takes its own overlay away.
    this.request?.unsubscribe();
    if (latitude === null || longitude === null) {
      // No centre was ever stored: nothing to search around.
      return;
    }
    // Shown only once a centre is known, because the finalize below is what dismisses it: on
    // reply, failure, timeout or cancellation.
    const dismiss = this.loading.show();
    this.request = this.rest
      .postGetNearbyShoplot(nearbyShoplotRequest(latitude, longitude))
      .pipe(
        withTimeout(),
        finalize(() => void dismiss()),
      )
      .subscribe({
        next: (reply) => (this.shoplotList = readList<ShoplotRecord>(reply)),
        error: (failure: unknown) => void this.toast.presentErrorToast(failure),
      });
  }

  goToShopDetails(id: unknown): void {
    // Stored before navigating, so the id is in place when the details page opens.
    this.local.set(LocalKey.shoplotId, id);
    void this.nav.navigateForward('/members/home/details');
  }
}
