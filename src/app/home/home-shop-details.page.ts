import { Component, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { NavigationHandoffService } from '../native/navigation-handoff.service';
import { PhoneCallService, dialableNumber } from '../native/phone-call.service';
import { ShareService } from '../native/share.service';
import { ShoplotDetailRecord } from '../services/api.models';
import { LocalKey, LocalStoreService } from '../services/local-store.service';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { fieldText } from '../shared/nearby-shops/shop-info-window';
import { readPosition } from '../services/wire/position';
import { ToastService } from '../shared/service/toast.service';
import { shopPictures, shopShareMessage, shopTypeText } from './shop-details';

@Component({
  selector: 'app-home-shop-details',
  templateUrl: 'home-shop-details.page.html',
  styleUrls: ['home-shop-details.page.scss'],
  standalone: false,
})
export class HomeShopDetailsPage implements OnDestroy {
  private readonly rest = inject(RestApiService);
  private readonly local = inject(LocalStoreService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationHandoffService);
  private readonly phone = inject(PhoneCallService);
  private readonly share = inject(ShareService);

  shopName = '';
  address = '';
  contactPerson = '';
  phoneNumber = '';
  shopLat: unknown = '';
  shopLong: unknown = '';
  shopType = '';
  /** One picture address per slide. */
  images: string[] = [];
  shareMessage = '';
  /** The slide on screen, for the page dots. */
  slide = 0;
  /** The actions wait for a reply to fill the page. */
  loaded = false;
  private request?: Subscription;

  ionViewWillEnter(): void {
    this.getShoplotDetails(this.local.get(LocalKey.shoplotId) ?? '');
  }

  ionViewWillLeave(): void {
    // A reply after the rider left fills nothing.
    this.request?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  getShoplotDetails(id: string): void {
    this.request?.unsubscribe();
    this.request = this.rest
      .getShoplotById(id)
      .pipe(withTimeout())
      .subscribe({
        next: (reply) => this.fill(reply),
        error: (failure: unknown) => void this.toast.presentErrorToast(failure),
      });
  }

  private fill(reply: ShoplotDetailRecord): void {
    const shop: Partial<ShoplotDetailRecord> = typeof reply === 'object' && reply !== null ? reply : {};
    this.shopName = fieldText(shop.shopName);
    this.address = fieldText(shop.address);
    this.contactPerson = fieldText(shop.contactPersonName);
    this.phoneNumber = fieldText(shop.contactNo);
    this.shopLat = shop.latitudes;
    this.shopLong = shop.longitudes;
    this.shareMessage = shopShareMessage(shop, environment.webMapSearchUrl);
    this.images = shopPictures(shop.shoplotImageResPayloadList);
    this.shopType = shopTypeText(shop.shoplotTagResPayloadList);
    this.slide = 0;
    this.loaded = true;
  }

  directToShop(): void {
    const destination = this.loaded ? readPosition(this.shopLat, this.shopLong) : null;
    if (destination) {
      this.navigation
        .navigate(destination)
        .catch((error: unknown) => console.warn('Navigation hand-off failed', error));
    }
  }

  async callShop(): Promise<void> {
    if (!this.loaded) {
      return;
    }
    const shown = this.phoneNumber;
    const alert = await this.alerts.create({
      header: 'Confirmation',
      message: `Call ${shown}?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', handler: () => this.dial(shown) },
      ],
    });
    await alert.present();
  }

  private dial(shown: string): void {
    const dialable = dialableNumber(shown);
    if (dialable !== null) {
      this.phone.call(dialable).catch((error: unknown) => console.warn('The call could not be placed', error));
    }
  }

  shareLocation(): void {
    if (this.loaded) {
      this.share.shareText(this.shareMessage).catch(() => undefined);
    }
  }

  onSlidesScroll(strip: HTMLElement): void {
    this.slide = strip.clientWidth > 0 ? Math.round(strip.scrollLeft / strip.clientWidth) : 0;
  }
}
