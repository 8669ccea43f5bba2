import { Component, Input, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { SecurePipe } from '../shared/secure.pipe';
import { ServiceTypeRecord, VehicleRecord, VehicleServiceRecord } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { settle } from '../services/rest-failure';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { VehiclePickerService } from '../shared/vehicle-picker/vehicle-picker.service';
import { textOf } from '../services/wire/values';
import { ReceiptPictureService } from './receipt-picture.service';
import {
  EditFormValues,
  editFormValues,
  firstReceiptPath,
  replacingShown,
  savedEntries,
  savedReceipts,
} from './service-edit';
import { FILL_IN_ALL_TEXT, SAVED_TEXT, requiredControl } from './service-form';
import { ServiceTypeChooserService } from './service-type-chooser.service';
import {
  ReceiptAction,
  ServiceDetailEntry,
  dataURItoBlob,
  putUpdatePayload,
  receiptCount,
  receiptFileName,
  replaceReceipt,
} from './service-upload';
import { TapGuard } from './tap-guard';

export const RECEIPT_ERROR_TOAST = 'Error loading image';

type Control<T> = FormControl<T | null>;
type EditControls = { [K in keyof EditFormValues]: Control<EditFormValues[K]> };

function editForm(): FormGroup<EditControls> {
  return new FormGroup<EditControls>({
    id: requiredControl(),
    vehicleId: requiredControl(),
    shopId: requiredControl(),
    shopName: requiredControl(),
    shopLatitudes: requiredControl(),
    shopLongitudes: requiredControl(),
    mechanicName: requiredControl(),
    serviceAmount: requiredControl(),
    rating: requiredControl(),
    remark: new FormControl<string | null>(null),
  });
}

/** The "Edit Service" dialog of one saved service: its receipt, its fields and its types. */
@Component({
  selector: 'app-vehicle-service-edit-service',
  templateUrl: 'vehicle-service-edit-service.page.html',
  styleUrls: ['service-form.scss', 'vehicle-service-edit-service.page.scss'],
  // Its own loader, living as long as the dialog.
  providers: [SecurePipe],
  standalone: false,
})
export class VehicleServiceEditServicePage implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly picker = inject(VehiclePickerService);
  private readonly rest = inject(RestApiService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly secure = inject(SecurePipe);
  private readonly chooser = inject(ServiceTypeChooserService);
  private readonly pictures = inject(ReceiptPictureService);

  /** The record being edited, as the history holds it; never changed here. */
  @Input() array?: VehicleServiceRecord;

  readonly form = editForm();
  /** The update body: at most one `receipt` part, the JSON part added at each confirm. */
  readonly formData = new FormData();
  imgBase64: string | null = null;
  detailArr: ServiceDetailEntry[] = [];
  receipts: ReceiptAction[] = [];
  bikeList: VehicleRecord[] = [];
  services: ServiceTypeRecord[] = [];

  private patched = false;
  private readonly taps = new TapGuard();
  private readonly loads: Subscription[] = [];

  constructor() {
    this.loads.push(this.picker.load().subscribe((list) => (this.bikeList = list)));
    this.loads.push(this.chooser.types().subscribe((list) => (this.services = list)));
  }

  ionViewWillEnter(): void {
    void this.patchData();
  }

  ngOnDestroy(): void {
    this.loads.forEach((load) => load.unsubscribe());
  }

  get hasReceipt(): boolean {
    return receiptCount(this.formData) > 0;
  }

  /** Fills the dialog from the record, once: the receipt first, then the types and the receipts. */
  async patchData(): Promise<void> {
    if (this.patched) {
      return;
    }
    this.patched = true;
    const record = this.array;
    this.form.setValue(editFormValues(record));
    const receipt = firstReceiptPath(record);
    if (receipt !== null) {
      // The overlay takes every tap until the receipt is in, so no photo can come first.
      const dismiss = this.loading.show();
      try {
        const dataUrl = await this.secure.transform(receipt);
        this.imgBase64 = dataUrl;
        replaceReceipt(this.formData, dataURItoBlob(dataUrl));
      } catch {
        void this.toast.presentErrorToast(RECEIPT_ERROR_TOAST);
      } finally {
        void dismiss();
      }
    }
    this.detailArr = savedEntries(record);
    this.receipts = savedReceipts(record);
  }

  /** "ADD SERVICE": the chooser works on the list; only a result replaces it. */
  presentModal(): Promise<void> {
    return this.taps.run(async () => {
      const chosen = await this.chooser.choose(this.detailArr, this.services);
      if (chosen) {
        this.detailArr = [...chosen];
      }
    });
  }

  /** The vehicle chosen in the select: its id becomes the record's vehicle. */
  vehicleSelect(value: unknown): void {
    this.form.controls.vehicleId.setValue(textOf(value) || null);
  }

  /**
   * "ADD RECEIPT": a new photo replaces the shown receipt, in the body and on screen. A picture
   * that cannot be read says why and changes nothing.
   */
  selectImage(): Promise<void> {
    return this.taps.run(async () => {
      const receipt = await this.pictures.selectReceipt();
      if (receipt) {
        replaceReceipt(this.formData, receipt.blob, receiptFileName());
        this.imgBase64 = receipt.dataUrl;
        this.receipts = replacingShown(this.receipts, this.array);
      }
    });
  }

  confirm(): Promise<void> {
    return this.taps.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (!this.hasReceipt || this.form.invalid || this.detailArr.length === 0) {
      void this.toast.presentErrorToast(FILL_IN_ALL_TEXT);
      return;
    }
    putUpdatePayload(this.formData, this.form.getRawValue(), this.detailArr, this.receipts);
    const sent = await this.loading.during(() => settle(this.rest.updateVehicleService(this.formData)));
    if (sent.ok) {
      // The dialog is closing: a tap during its exit sends no second update.
      this.taps.leave();
      void this.toast.presentToast(SAVED_TEXT);
      await this.modals.dismiss({ dismissed: true });
    } else {
      void this.toast.presentErrorToast(sent.failure);
    }
  }

  /** "Close" and "CANCEL": no result, nothing sent. */
  dismiss(): void {
    void this.modals.dismiss();
  }
}
