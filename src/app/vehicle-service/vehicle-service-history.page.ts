import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { VehicleServiceRecord } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { Settled, settle } from '../services/rest-failure';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { NO_VEHICLE, loadHistory } from './service-history';
import { ServiceEditDialogService } from './service-edit-dialog.service';

/** The saved services of one vehicle; a tap on one opens it for editing. */
@Component({
  selector: 'app-vehicle-service-history',
  templateUrl: 'vehicle-service-history.page.html',
  styleUrls: ['vehicle-service-history.page.scss'],
  // Checked only when its list or route changes: the scroll events of a long history check no rows.
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VehicleServiceHistoryPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly rest = inject(RestApiService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly dialogs = inject(ServiceEditDialogService);
  private readonly changes = inject(ChangeDetectorRef);

  vehicle = '';
  serviceList: VehicleServiceRecord[] = [];

  private alive = true;
  private editing = false;

  get noVehicle(): boolean {
    return this.vehicle === NO_VEHICLE;
  }

  ngOnInit(): void {
    this.readRoute();
    void this.getVehicleServiceList();
  }

  ionViewWillEnter(): void {
    this.readRoute();
    this.changes.markForCheck();
  }

  ngOnDestroy(): void {
    this.alive = false;
  }

  /** Reads every page under the overlay; a failure is told and keeps the list shown. */
  async getVehicleServiceList(): Promise<void> {
    const vehicle = this.vehicle;
    const records = await this.loading.during(() => loadHistory((page) => this.fetchPage(page), vehicle));
    if (records !== null && this.alive) {
      this.serviceList = records;
      this.changes.markForCheck();
    }
  }

  async edit(record: VehicleServiceRecord): Promise<void> {
    if (this.editing) {
      return;
    }
    this.editing = true;
    try {
      if (await this.dialogs.edit(record)) {
        await this.getVehicleServiceList();
      }
    } finally {
      this.editing = false;
    }
  }

  private async fetchPage(page: number): Promise<Settled<unknown>> {
    // A page left while its list loads asks for nothing more.
    if (!this.alive) {
      return { ok: false, failure: undefined };
    }
    const settled = await settle(this.rest.getVehicleServiceList(page));
    // The first failure ends the load, so the rider is told once.
    if (!settled.ok && this.alive) {
      void this.toast.presentErrorToast(settled.failure);
    }
    return settled;
  }

  private readRoute(): void {
    this.vehicle = this.route.snapshot.paramMap.get('vehicle') ?? '';
  }
}
