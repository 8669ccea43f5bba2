import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { SERVER_URL } from '../../environments/environment';
import { VehicleServiceRecord } from '../services/api.models';
import { RecordingLoadingController } from '../shared/service/testing/loading.fake';
import { FAILED_ANSWERS, PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { flushPending } from '../testing/flush';
import { ServiceEditDialogService } from './service-edit-dialog.service';
import { VehicleServiceHistoryPage } from './vehicle-service-history.page';
import { VehicleServicePageModule } from './vehicle-service.module';

const LIST_URL = `${SERVER_URL}/api/secure/vehicle/get-vehicle-service-list`;
const pageUrl = (n: number) => `${LIST_URL}?page=${n}`;

const record = (id: number, vehicleId: string, changes: Partial<VehicleServiceRecord> = {}) =>
  ({
    id,
    vehicleResPayload: { id: vehicleId, plateNo: 'wxy 123 a' },
    shopName: 'Hakim Motor Works',
    mechanicName: 'Rahim',
    serviceAmount: 10.5,
    ...changes,
  }) as VehicleServiceRecord;

describe('VehicleServiceHistoryPage', () => {
  let fixture: ComponentFixture<VehicleServiceHistoryPage>;
  let page: VehicleServiceHistoryPage;
  let http: HttpTestingController;
  let loading: RecordingLoadingController;
  let toasts: RecordingToastService;
  let saved: boolean;
  let edited: VehicleServiceRecord[];

  function open(vehicle: string): void {
    const overlays = overlayFakes();
    loading = overlays.loading;
    toasts = overlays.toasts;
    saved = false;
    edited = [];
    const dialogs = {
      edit: async (r: VehicleServiceRecord) => {
        edited.push(r);
        return saved;
      },
    };
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, VehicleServicePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ vehicle }) } } },
      ],
    });
    TestBed.overrideProvider(ServiceEditDialogService, { useValue: dialogs });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(VehicleServiceHistoryPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  async function answer(n: number, body: object, status = 200): Promise<void> {
    await flushPending();
    const request = http.expectOne(pageUrl(n));
    if (status === 200) {
      request.flush(body);
    } else {
      request.flush(body, { status, statusText: 'Error' });
    }
    await flushPending();
    fixture.detectChanges();
  }

  const shown = () =>
    [...fixture.nativeElement.querySelectorAll('.record')].map((row: HTMLElement) =>
      [...row.querySelectorAll('em')].map((value) => value.textContent),
    );
  const message = () => fixture.nativeElement.querySelector('.empty')?.textContent ?? null;

  it('lists only the vehicle’s records of every page, values as received', async () => {
    open('1');
    await answer(0, { content: [record(1, '1'), record(2, '10')], last: false, number: 0 });
    await answer(1, { content: [record(3, '10'), record(4, '1', { serviceAmount: 50 })], last: true, number: 1 });
    expect(shown()).toEqual([
      ['wxy 123 a', 'Hakim Motor Works', 'Rahim', '10.5'],
      ['wxy 123 a', 'Hakim Motor Works', 'Rahim', '50'],
    ]);
    const lines = [...fixture.nativeElement.querySelectorAll('.record')[1].querySelectorAll('.line')];
    expect(lines.map((line: HTMLElement) => line.textContent)).toEqual([
      'Plate No: wxy 123 a',
      'Shop Name: Hakim Motor Works',
      'Mech. Name: Rahim',
      'Amount (RM): 50',
    ]);
    expect(message()).toBeNull();
    expect(loading.shown).toBe(1);
    expect(loading.open).toBe(0);
  });

  it.each<[string, string, object, number, string]>([
    ['a vehicle without records', 'veh-9', { content: [record(1, '1')], last: true, number: 0 }, 200, 'No Record'],
    [
      'no vehicle chosen, the list still asked for',
      'undefined',
      { content: [], last: true, number: 0 },
      200,
      'No Vehicle Selected',
    ],
    ['a reply without content', 'veh-9', { last: true, number: 0 }, 200, 'No Record'],
  ])('%s shows its message and closes the overlay', async (_case, vehicle, body, status, text) => {
    open(vehicle);
    await answer(0, body, status);
    expect(message()).toBe(text);
    expect(shown()).toEqual([]);
    expect(loading.open).toBe(0);
    expect(toasts.shown).toEqual([]);
  });

  it.each(FAILED_ANSWERS)('a failed load (%s) says so and keeps "No Record"', async (_case, fail, text) => {
    open('1');
    await flushPending();
    fail(http.expectOne(pageUrl(0)));
    await flushPending();
    fixture.detectChanges();
    expect(message()).toBe('No Record');
    expect(loading.open).toBe(0);
    expect(toasts.shown).toEqual([{ kind: 'error', text }]);
  });

  it('a later page that fails shows the pages read and says the load failed', async () => {
    open('1');
    await answer(0, { content: [record(1, '1')], last: false, number: 0 });
    await answer(1, { message: 'down' }, 500);
    expect(shown()).toEqual([['wxy 123 a', 'Hakim Motor Works', 'Rahim', '10.5']]);
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'down' }]);
  });

  it('cuts a plate and a shop name of 5,000 characters with an ellipsis inside the row', async () => {
    open('1');
    const long = record(1, '1', { shopName: 'S'.repeat(5000) });
    long.vehicleResPayload.plateNo = 'P'.repeat(5000);
    await answer(0, { content: [long], last: true, number: 0 });
    const row = fixture.nativeElement.querySelector('.record') as HTMLElement;
    const width = document.documentElement.clientWidth;
    expect(row.getBoundingClientRect().right).toBeLessThanOrEqual(width);
    for (const value of ['.plate', '.shop']) {
      const line = row.querySelector(value)!.closest('.line') as HTMLElement;
      expect(line.getBoundingClientRect().right, value).toBeLessThanOrEqual(row.getBoundingClientRect().right);
      expect(line.scrollWidth, value).toBeGreaterThan(line.clientWidth);
      expect(getComputedStyle(line).textOverflow, value).toBe('ellipsis');
    }
  });

  it('reloads after a save, not after a close; a failed reload keeps the list shown', async () => {
    open('1');
    await answer(0, { content: [record(1, '1')], last: true, number: 0 });

    (fixture.nativeElement.querySelector('.record') as HTMLElement).click();
    await flushPending();
    expect(edited.map((r) => r.id)).toEqual([1]);
    http.expectNone(pageUrl(0));

    saved = true;
    const reload = page.edit(page.serviceList[0]);
    await answer(0, { content: [record(1, '1', { mechanicName: 'Kumar' })], last: true, number: 0 });
    await reload;
    expect(shown()).toEqual([['wxy 123 a', 'Hakim Motor Works', 'Kumar', '10.5']]);

    const failedReload = page.edit(page.serviceList[0]);
    await answer(0, { message: 'down' }, 503);
    await failedReload;
    expect(shown()).toEqual([['wxy 123 a', 'Hakim Motor Works', 'Kumar', '10.5']]);
    expect(loading.open).toBe(0);
    expect(loading.shown).toBe(3);
  });
});
