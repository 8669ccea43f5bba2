import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { EMPTY_PROFILE_PICTURE } from '../components/image-shell/image-shell.component';
import { ServiceTypeRecord } from '../services/api.models';
import { ConfirmationService } from '../shared/service/confirmation.service';
import { ToastService } from '../shared/service/toast.service';
import {
  CLEAR_QUESTION,
  DetailsResult,
  copyEntries,
  dismissOwnDialog,
  dateOf,
  detailsComplete,
} from './service-type-choice';
import { FILL_IN_ALL_TEXT, numberOf } from './service-form';
import { ServiceDetailEntry } from './service-upload';

/** "More Details": the next service's mileage and date of each chosen type, typed into a copy. */
@Component({
  selector: 'app-vehicle-service-new-service-details',
  templateUrl: 'vehicle-service-new-service-details.page.html',
  styleUrls: ['vehicle-service-new-service-details.page.scss'],
  standalone: false,
})
export class VehicleServiceNewServiceDetailsPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly confirmation = inject(ConfirmationService);
  private readonly toast = inject(ToastService);

  /** The chooser's working list; never edited here. */
  @Input() array: readonly ServiceDetailEntry[] = [];
  @Input() service: readonly ServiceTypeRecord[] = [];

  mutatedArray: ServiceDetailEntry[] = [];
  readonly emptyPicture = EMPTY_PROFILE_PICTURE;

  ngOnInit(): void {
    this.service = Array.isArray(this.service) ? this.service : [];
    this.mutatedArray = copyEntries(this.array);
  }

  /** The rows: entries marked "delete" still count for "CONFIRM" but show none. */
  get rows(): ServiceDetailEntry[] {
    return this.mutatedArray.filter((entry) => entry.action !== 'delete');
  }

  /** The entry's type, or none when it is not in the list (its row then shows the empty picture and no name). */
  typeOf(entry: ServiceDetailEntry): ServiceTypeRecord | undefined {
    return entry.index === null ? undefined : this.service[entry.index];
  }

  setMileage(entry: ServiceDetailEntry, value: unknown): void {
    entry.nextServiceMileage = numberOf(value);
  }

  setDate(entry: ServiceDetailEntry, value: unknown): void {
    entry.nextServiceDate = dateOf(value);
  }

  validation(): boolean {
    return detailsComplete(this.mutatedArray);
  }

  async confirm(): Promise<void> {
    if (!this.validation()) {
      void this.toast.presentErrorToast(FILL_IN_ALL_TEXT);
      return;
    }
    await dismissOwnDialog(this.host, this.modals, {
      data: this.mutatedArray,
      dismissed: true,
    } satisfies DetailsResult);
  }

  async reset(): Promise<void> {
    if (await this.confirmation.confirm(CLEAR_QUESTION, 'Yes')) {
      this.mutatedArray = copyEntries(this.array);
    }
  }

  dismiss(): Promise<boolean> {
    return dismissOwnDialog(this.host, this.modals, {
      data: copyEntries(this.array),
      dismissed: false,
    } satisfies DetailsResult);
  }
}
