import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SERVER_URL } from '../../../environments/environment';
import { VehicleRecord } from '../../services/api.models';
import { REQUEST_TIMEOUT_MS } from '../../services/rest-failure';
import { countingLoading } from '../service/testing/loading.fake';
import { RecordingToastService } from '../service/testing/toast.fake';
import { ToastService } from '../service/toast.service';
import { VehiclePickerService } from './vehicle-picker.service';

const LIST_URL = `${SERVER_URL}/api/secure/vehicle/get-vehicle-list`;
const WXY = { id: 'veh-1', plateNo: 'WXY 123', imei: '0358741051234561' };
const BARE = { id: 'veh-2', plateNo: 'ABC 1', imei: null };

describe('VehiclePickerService', () => {
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let overlays: { shown: number; dismissed: number };
  let picker: VehiclePickerService;

  beforeEach(() => {
    toasts = new RecordingToastService();
    const loading = countingLoading();
    overlays = loading.overlays;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        loading.provider,
        { provide: ToastService, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    picker = TestBed.inject(VehiclePickerService);
  });

  afterEach(() => http.verify());

  /** What one load emits for a reply body, with the toasts and overlays it left. */
  function loadWith(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    const emitted: VehicleRecord[][] = [];
    let completed = false;
    const shownBefore = overlays.shown;
    picker.load().subscribe({ next: (list) => emitted.push(list), complete: () => (completed = true) });
    expect(overlays.shown).toBe(shownBefore + 1);
    answer(http.expectOne(LIST_URL));
    return { emitted, completed };
  }

  it.each([
    ['a list, kept whole and in order', [WXY, BARE], [WXY, BARE]],
    ['an empty list', [], []],
    ['an empty body', null, []],
    ['an object', {}, []],
    ['a text', 'oops', []],
    ['a list with a null among the vehicles', [null, WXY], [WXY]],
  ])('a reply of %s', (_, body, expected) => {
    const { emitted, completed } = loadWith((request) => request.flush(body));
    expect(emitted).toEqual([expected]);
    expect(completed).toBe(true);
    expect(toasts.shown).toEqual([]);
    expect(overlays.dismissed).toBe(1);
  });

  it("shows the backend's message on a failure and emits nothing, so the page keeps its list", () => {
    const { emitted, completed } = loadWith((request) =>
      request.flush({ message: 'Session expired' }, { status: 500, statusText: 'Server Error' }),
    );
    expect(emitted).toEqual([]);
    expect(completed).toBe(true);
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Session expired' }]);
    expect(overlays.dismissed).toBe(1);
  });

  it('gives up after the time-out with the toast, cancels the request and closes the overlay', async () => {
    vi.useFakeTimers();
    try {
      const emitted: VehicleRecord[][] = [];
      picker.load().subscribe((list) => emitted.push(list));
      const request = http.expectOne(LIST_URL);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(request.cancelled).toBe(true);
      expect(emitted).toEqual([]);
      expect(toasts.shown).toEqual([
        { kind: 'error', text: 'The server did not answer in time. Please check your connection and try again.' },
      ]);
      expect(overlays.dismissed).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes the overlay and cancels the request when the page lets go first', () => {
    const subscription = picker.load().subscribe();
    const request = http.expectOne(LIST_URL);
    subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
    expect(overlays.dismissed).toBe(1);
    expect(toasts.shown).toEqual([]);
  });

  it('loads anew on every subscription', () => {
    const first = loadWith((request) => request.flush([WXY]));
    const second = loadWith((request) => request.flush([]));
    expect(first.emitted).toEqual([[WXY]]);
    expect(second.emitted).toEqual([[]]);
    expect(overlays).toEqual({ shown: 2, dismissed: 2 });
  });
});
