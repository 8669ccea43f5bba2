import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { EMPTY_PROFILE_PICTURE } from '../components/image-shell/image-shell.component';
import { ServiceTypeRecord } from '../services/api.models';
import { ConfirmationService } from '../shared/service/confirmation.service';
import {
  CLEAR_QUESTION,
  ChooserResult,
  DetailsResult,
  copyEntries,
  dismissOwnDialog,
  indexEntries,
  isChosen,
  selectType,
} from './service-type-choice';
import { ServiceDetailEntry } from './service-upload';
import { VehicleServiceNewServiceDetailsPage } from './vehicle-service-new-service-details.page';

/** "Choose Your Service": one tile per service type; it works on a copy of the caller's entries. */
@Component({
  selector: 'app-vehicle-service-new-service',
  templateUrl: 'vehicle-service-new-service.page.html',
  styleUrls: ['vehicle-service-new-service.page.scss'],
  standalone: false,
})
export class VehicleServiceNewServicePage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly confirmation = inject(ConfirmationService);

  /** The caller's entries; never edited here. */
  @Input() array: readonly ServiceDetailEntry[] = [];
  @Input() services: readonly ServiceTypeRecord[] = [];

  /** The working list the chooser edits and returns. */
  entries: ServiceDetailEntry[] = [];
  /** The list as it was when the chooser opened, for "Close". */
  private restorePoint: ServiceDetailEntry[] = [];
  private detailsOpen = false;
  readonly emptyPicture = EMPTY_PROFILE_PICTURE;

  ngOnInit(): void {
    this.services = Array.isArray(this.services) ? this.services : [];
    this.restorePoint = copyEntries(this.array);
    this.entries = copyEntries(this.array);
    this.patchData();
  }

  patchData(): void {
    indexEntries(this.entries, this.services);
  }

  highlighted(type: ServiceTypeRecord): boolean {
    return isChosen(this.entries, type);
  }

  select(index: number): void {
    selectType(this.entries, this.services, index);
  }

  async next(): Promise<void> {
    if (this.detailsOpen) {
      return;
    }
    this.detailsOpen = true;
    try {
      const details = await this.modals.create({
        component: VehicleServiceNewServiceDetailsPage,
        htmlAttributes: { 'aria-label': 'More Details' },
        componentProps: { array: this.entries, service: this.services },
      });
      await details.present();
      const { data } = await details.onDidDismiss<DetailsResult>();
      if (!data || !Array.isArray(data.data)) {
        return;
      }
      this.entries = copyEntries(data.data);
      if (data.dismissed === true) {
        await dismissOwnDialog(this.host, this.modals, { data: this.entries } satisfies ChooserResult);
      }
    } catch (failure) {
      console.warn('The details dialog could not be shown', failure);
    } finally {
      this.detailsOpen = false;
    }
  }

  async clear(): Promise<void> {
    if (await this.confirmation.confirm(CLEAR_QUESTION, 'Yes')) {
      this.entries = [];
    }
  }

  dismiss(): Promise<boolean> {
    return dismissOwnDialog(this.host, this.modals, { data: copyEntries(this.restorePoint) } satisfies ChooserResult);
  }
}
