/*
 * Gathers one finished service (vehicle, nearby shop, service entries and receipt images) and
 * sends it as a single insert. Three loads start on init and fill the shops, vehicles and service
 * types separately, so the view has to work with empty lists until each one answers. The input
 * collects in the form, in detailArr and in formData, and send() joins them only when the user
 * confirms. The modal, the image pick and the confirm share one TapGuard, and destroying the page
 * ends the subscriptions, the shops layer and the map.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { MapInfoWindow, MapView } from '../native/map/map-view';
import { ServiceTypeRecord, ShoplotRecord, VehicleRecord } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { settleWrite } from '../services/lost-reply';
import { MAP_GESTURES, MapAtFixService } from '../shared/map-at-fix.service';
import { NearbyShopsLayer, NearbyShopsService } from '../shared/nearby-shops/nearby-shops.service';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { VehiclePickerService } from '../shared/vehicle-picker/vehicle-picker.service';
import { textOf } from '../services/wire/values';
import { ReceiptPictureService } from './receipt-picture.service';
import { ServiceTypeChooserService } from './service-type-chooser.service';
import { FILL_IN_ALL_TEXT, SAVED_TEXT, requiredControl } from './service-form';
import { TapGuard } from './tap-guard';
import { bookingCheck } from './booking-check';
import { ServiceDetailEntry, ServiceFormValues, appendReceipt, putInsertPayload, receiptCount } from './service-upload';
import { NO_VEHICLE_SEGMENT } from './vehicle-service.page';

/** The booking map: near the phone, shops shown, no style of the night mode. */
const BOOKING_MAP = {
  controls: { myLocation: true, myLocationButton: false },
  gestures: MAP_GESTURES,
  styles: [],
};
export const BOOKING_MAP_ZOOM = 12;

/** Before the search answers: the same empty list each time, so the cards' view stays as it is. */
const NO_SHOPS: readonly ShoplotRecord[] = [];

/** "New Service": a service done at a nearby shop, sent as one insert with its receipts. */
@Component({
  selector: 'app-vehicle-service-new',
  templateUrl: 'vehicle-service-new.page.html',
  styleUrls: ['service-form.scss', 'vehicle-service-new.page.scss'],
  standalone: false,
})
export class VehicleServiceNewPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly rest = inject(RestApiService);
  private readonly picker = inject(VehiclePickerService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly mapAtFix = inject(MapAtFixService);
  private readonly nearbyShops = inject(NearbyShopsService);
  private readonly chooser = inject(ServiceTypeChooserService);
  private readonly pictures = inject(ReceiptPictureService);
  private readonly subscriptions = new Subscription();

  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;

  /**
   * remark is the only control not built by requiredControl and has no validator, so leaving it
   * null never makes the group invalid.
   */
  readonly form = new FormGroup({
    insertVehicleServiceReqPayloadInString: new FormGroup({
      vehicleId: requiredControl<string>(),
      shopId: requiredControl<string | number>(),
      shopName: requiredControl<string>(),
      shopLatitudes: requiredControl<number | string>(),
      shopLongitudes: requiredControl<number | string>(),
      mechanicName: requiredControl<string>(),
      serviceAmount: requiredControl<number>(),
      rating: requiredControl<number>(),
      remark: new FormControl<string | null>(null),
    }),
  });
  /** The insert body; receipts go in as they are taken, the JSON part at each "CONFIRM". */
  readonly formData = new FormData();
  detailArr: ServiceDetailEntry[] = [];
  bikeList: VehicleRecord[] = [];
  services: ServiceTypeRecord[] = [];
  vehicle = NO_VEHICLE_SEGMENT;
  map?: MapView;
  /** The chosen shop's position in the list, for the select. */
  shopIndex: number | null = null;

  /**
   * Stays undefined until initMap has both a position and a map; the getters above the list and
   * the info window fall back to an empty list and null until then.
   */
  private shops?: NearbyShopsLayer;
  private destroyed = false;
  private readonly taps = new TapGuard();

  get payload() {
    return this.form.controls.insertVehicleServiceReqPayloadInString;
  }

  get shoplotList(): readonly ShoplotRecord[] {
    return this.shops?.shoplotList ?? NO_SHOPS;
  }

  get htmlInfoWindow(): MapInfoWindow | null {
    return this.shops?.htmlInfoWindow ?? null;
  }

  get receipts(): number {
    return receiptCount(this.formData);
  }

  ngOnInit(): void {
    void this.initMap();
    this.getBikeList();
    this.getServiceList();
  }

  /**
   * Ionic runs this on entering the view, after ngOnInit. With the placeholder segment vehicleId
   * is left untouched, so the user still has to pick a vehicle; a route ending in new/veh-2001
   * sets it to "veh-2001".
   */
  ionViewWillEnter(): void {
    this.vehicle = this.route.snapshot.paramMap.get('vehicle') ?? NO_VEHICLE_SEGMENT;
    if (this.vehicle !== NO_VEHICLE_SEGMENT) {
      this.payload.controls.vehicleId.setValue(this.vehicle);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    // The layer was made for this map, so it is disposed while the map still exists. Either can be
    // undefined when opening failed or has not finished.
    this.shops?.dispose();
    this.map?.destroy();
  }

  /** The search starts with the map, before it is ready; its markers wait for the map. */
  async initMap(): Promise<void> {
    // The page can be destroyed while this is pending, so the service gets a function that reads
    // the destroyed flag at the time it is called, not a value fixed at the start.
    const { fix, map } = await this.mapAtFix.open(
      this.mapArea.nativeElement,
      BOOKING_MAP,
      () => !this.destroyed,
      BOOKING_MAP_ZOOM,
    );
    // The layer needs the map and the search needs the position. Without both, the shop list stays
    // empty and shopChange finds nothing to choose.
    if (!fix || !map) {
      return;
    }
    this.map = map;
    this.shops = this.nearbyShops.layerFor(map, { whenReady: true });
    this.shops.load(fix.lat, fix.lng);
  }

  getBikeList(): void {
    this.subscriptions.add(this.picker.load().subscribe((list) => (this.bikeList = list)));
  }

  getServiceList(): void {
    this.subscriptions.add(this.chooser.types().subscribe((list) => (this.services = list)));
  }

  vehicleChanged(value: unknown): void {
    // Empty text is stored as null, so the control holds either a non-empty id or null.
    this.payload.controls.vehicleId.setValue(textOf(value) || null);
  }

  /** The shop chosen by its position in the list: its id, name and position go into the form. */
  shopChange(value: unknown): void {
    const index = typeof value === 'number' ? value : Number(value);
    // The text "2" becomes 2 and reads the third shop. "abc" becomes NaN and "1.5" is no whole
    // number, so both give undefined, as does an index past the end of the list; the earlier
    // choice then stays.
    const shop = Number.isInteger(index) ? this.shoplotList[index] : undefined;
    if (!shop || typeof shop !== 'object') {
      return;
    }
    this.shopIndex = index;
    // A field the shop lacks is written as null, so no value of a previously chosen shop survives
    // next to the new id.
    this.payload.patchValue({
      shopId: shop.id ?? null,
      shopName: shop.shopName ?? null,
      shopLatitudes: shop.latitudes ?? null,
      shopLongitudes: shop.longitudes ?? null,
    });
  }

  close(): void {
    this.shops?.close();
  }

  presentModal(): Promise<void> {
    return this.taps.run(async () => {
      const chosen = await this.chooser.choose(this.detailArr, this.services);
      // A modal closed without a result leaves the earlier entries in place; a result replaces the
      // whole array.
      if (chosen) {
        this.detailArr = chosen;
      }
    });
  }

  selectImage(): Promise<void> {
    return this.taps.run(async () => {
      const receipt = await this.pictures.selectReceipt();
      if (receipt) {
        // Each picked image is added to those already in the body, and the receipts count is read
        // back from that same body, so there is no separate counter to keep in step.
        appendReceipt(this.formData, receipt.blob);
      }
    });
  }

  confirm(): Promise<void> {
    return this.taps.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Receipts and service entries live outside the form, so a valid group alone is not enough: a
    // complete form with one entry and 0 receipts ends here with a toast and no request.
    if (this.receipts === 0 || this.payload.invalid || this.detailArr.length === 0) {
      void this.toast.presentErrorToast(FILL_IN_ALL_TEXT);
      return;
    }
    const values = this.payload.getRawValue() as ServiceFormValues;
    // formData outlives a failed send, so a second confirm starts with the receipts already in it
    // and writes the JSON part from the current form values.
    putInsertPayload(this.formData, values, this.detailArr);
    const dismiss = this.loading.show();
    // Built from the same values, entries and receipt count as the body, and before the insert is
    // requested, so it describes exactly this booking.
    const check = bookingCheck(this.rest, values, this.detailArr, this.receipts);
    const sent = await settleWrite(this.rest.insertVehicleService(this.formData), check);
    if (sent.ok) {
      // The page is leaving: further taps stay without effect.
      this.taps.leave();
      void this.toast.presentToast(SAVED_TEXT);
      await dismiss();
      void this.nav.back();
      return;
    }
    // After a failure the page stays open with its input, and the guard is not told to leave, so
    // the user can confirm again.
    await dismiss();
    void this.toast.presentErrorToast(sent.failure);
  }

  cancel(): void {
    void this.nav.back();
  }
}
