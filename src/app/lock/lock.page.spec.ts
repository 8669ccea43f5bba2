/*
 * Drives LockPage through its real module, with the HTTP backend, position, alerts, toasts and
 * loading overlay replaced by test doubles. Each page test starts with a loaded vehicle list,
 * queues the rider's answers, taps a button through validation() and then checks the requests,
 * questions and toasts that followed. The last group checks the wording of position errors without
 * a page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SERVER_URL } from '../../environments/environment';
import { GeolocationFailure, GeolocationService } from '../native/geolocation.service';
import { FakeGeolocationService } from '../native/testing/geolocation.fake';
import { ConfirmationService } from '../shared/service/confirmation.service';
import { PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingLoadingController } from '../shared/service/testing/loading.fake';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { FakeConfirmationService } from '../shared/service/testing/confirmation.fake';
import { LockPageModule } from './lock.module';
import { LOCK_NO_TRACKER_TOAST, LockPage, PLATE_MISMATCH_TOAST, locationErrorText } from './lock.page';

const LIST_URL = `${SERVER_URL}/api/secure/vehicle/get-vehicle-list`;
const COMMAND_URL = `${SERVER_URL}/api/secure/vehicle/command-vehicle`;

const WXY = { id: 'veh-2001', plateNo: 'WXY 123 A', modelName: 'Y15ZR', imei: '0358741051234561' };
/**
 * Bars in the id, plate and model would expose code that joins the fields with "|" and splits them
 * again.
 */
const BARRED = { id: 'veh|9', plateNo: 'AB|C 1', modelName: 'R|S', imei: '0358741051239999' };
/**
 * This record and the next two lack a tracker in three different ways: a null imei, no imei field
 * and an empty one.
 */
const NO_TRACKER = { id: 'veh-2003', plateNo: 'ABC1234', modelName: 'Kriss 110', imei: null };
const MISSING = { id: 'veh-2005', plateNo: 'XYZ9', modelName: 'Ex5' };
const EMPTY = { id: 'veh-2006', plateNo: 'XYZ8', modelName: 'Ex5', imei: '' };

describe('LockPage', () => {
  let fixture: ComponentFixture<LockPage>;
  let page: LockPage;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let loading: RecordingLoadingController;
  let geo: FakeGeolocationService;
  let confirmation: FakeConfirmationService;

  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    loading = overlays.loading;
    geo = new FakeGeolocationService();
    confirmation = new FakeConfirmationService();
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, LockPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        { provide: GeolocationService, useValue: geo },
        { provide: ConfirmationService, useValue: confirmation },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The constructor already asks for the vehicle list, so the providers must be configured
    // before this line, and the request is waiting when it is answered below.
    fixture = TestBed.createComponent(LockPage);
    page = fixture.componentInstance;
    fixture.autoDetectChanges();
    http.expectOne(LIST_URL).flush([WXY, BARRED, NO_TRACKER, MISSING, EMPTY]);
  });

  // Fails a test that leaves a request unexpected or unanswered, so a command sent by mistake
  // cannot go unnoticed.
  afterEach(() => http.verify());

  /** Every page outcome ends in a toast. */
  const settled = () => vi.waitFor(() => expect(toasts.shown.length).toBeGreaterThan(0));

  /** Chooses, taps the button and answers both alerts; resolves once the page has finished. */
  async function tapWith(vehicleId: string, type: 'cutFuel' | 'restoreFuel', ...answers: (boolean | string | null)[]) {
    page.vehicleChanged(vehicleId);
    // Queued before the tap, because the page asks its questions while validation() runs.
    confirmation.answer(...answers);
    await page.validation(type);
  }

  it('offers every vehicle with its plate and model and its id as the option value', async () => {
    // The options exist in the DOM only after the list has been rendered.
    await fixture.whenStable();
    const options = [...fixture.nativeElement.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['veh-2001', 'WXY 123 A - Y15ZR'],
      ['veh|9', 'AB|C 1 - R|S'],
      ['veh-2003', 'ABC1234 - Kriss 110'],
      ['veh-2005', 'XYZ9 - Ex5'],
      ['veh-2006', 'XYZ8 - Ex5'],
    ]);
    expect(fixture.nativeElement.querySelector('.select-error')).toBeNull();
  });

  it('sends the command for the vehicle as its record holds it, "|" and all, with the phone position', async () => {
    // Not awaited yet: the page waits for the backend's answer, so awaiting here, before the
    // flush, would never end.
    const sent = tapWith(BARRED.id, 'restoreFuel', true, 'AB|C 1');
    // The page first awaits two alerts and a position, so the request appears a little later;
    // expectOne throws until then and waitFor tries again.
    const request = await vi.waitFor(() => http.expectOne(COMMAND_URL));
    expect(request.request.body).toEqual({
      command: 'RESTORE_FUEL',
      imei: BARRED.imei,
      latitudeDd: 3.139,
      longitudeDd: 101.6869,
      plateNo: 'AB|C 1',
      vehicleId: 'veh|9',
    });
    // toEqual ignores the order of keys, so the order in which the body lists them is checked
    // separately.
    expect(Object.keys(request.request.body)).toEqual([
      'command',
      'imei',
      'latitudeDd',
      'longitudeDd',
      'plateNo',
      'vehicleId',
    ]);
    request.flush({ message: 'Command sent to the tracker.' });
    await sent;
    await settled();
    expect(toasts.shown).toEqual([{ kind: 'info', text: 'Command send successfully.' }]);
    expect(confirmation.asked.map((a) => [a.message, a.confirmText])).toEqual([
      ['Are you sure you want to restore fuel to this vehicle?', 'Yes'],
      ['Please key in the plate no of the vehicle to proceed.', 'Send Command'],
    ]);
    expect(confirmation.asked[1].field).toEqual({ name: 'plateNo', placeholder: 'Plate No' });
    expect(loading.messages).toEqual(['Please wait...', 'Please wait...']);
    // Closing the overlay may finish after the toast is shown, hence the wait.
    await vi.waitFor(() => expect(loading.open).toBeLessThanOrEqual(0));
  });

  it('asks for no confirmation and shows "Please select a vehicle" until a vehicle is chosen', async () => {
    await page.validation('cutFuel');
    expect(confirmation.asked).toEqual([]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.select-error')?.textContent).toBe('Please select a vehicle');
    page.vehicleChanged(WXY.id);
    fixture.detectChanges();
    // Choosing a vehicle does not remove the message by itself; the next tap resets it, even
    // though that tap is then cancelled in the first alert.
    expect(fixture.nativeElement.querySelector('.select-error')).not.toBeNull();
    await tapWith(WXY.id, 'cutFuel', false);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.select-error')).toBeNull();
  });

  it.each([
    ['a null IMEI', NO_TRACKER.id],
    ['no IMEI field', MISSING.id],
    ['an empty IMEI', EMPTY.id],
  ])('refuses a vehicle with %s at the button, before any alert', async (_case, id) => {
    // The queued answers would let the tap go on, so the empty list of questions shows that the
    // refusal came first.
    await tapWith(id, 'cutFuel', true, 'x');
    expect(confirmation.asked).toEqual([]);
    expect(toasts.shown).toEqual([{ kind: 'error', text: LOCK_NO_TRACKER_TOAST }]);
  });

  // The last column lists the error toasts. A null answer stands for a closed prompt and ends
  // silently, while an empty text was submitted and counts as a wrong plate.
  it.each<[string, (boolean | string | null)[], string[]]>([
    ['"Cancel" in the first alert', [false], []],
    ['"Cancel" in the prompt', [true, null], []],
    ['a plate in lower case', [true, 'wxy 123 a'], [PLATE_MISMATCH_TOAST]],
    ['a plate with a trailing blank', [true, 'WXY 123 A '], [PLATE_MISMATCH_TOAST]],
    ['an empty prompt', [true, ''], [PLATE_MISMATCH_TOAST]],
  ])('%s sends nothing', async (_case, answers, errors) => {
    await tapWith(WXY.id, 'cutFuel', ...answers);
    http.expectNone(COMMAND_URL);
    // The plate is compared before the position is requested, so a refused tap does not use the
    // geolocation service either.
    expect(geo.fixes.count).toBe(0);
    expect(toasts.shown).toEqual(errors.map((text) => ({ kind: 'error', text })));
  });

  it('sends one command however often the buttons are tapped while one is on its way', async () => {
    confirmation.answer(true, 'WXY 123 A');
    page.vehicleChanged(WXY.id);
    const first = page.validation('cutFuel');
    // The first call sets its busy flag before its first await, so these two return at once
    // without asking anything.
    void page.validation('cutFuel');
    void page.validation('restoreFuel');
    const request = await vi.waitFor(() => http.expectOne(COMMAND_URL));
    expect(request.request.body.command).toBe('CUT_FUEL');
    // Two questions are one alert and one plate prompt, both from the first tap.
    expect(confirmation.asked).toHaveLength(2);
    request.flush({});
    await first;
    // Once answered, the next tap goes through again.
    await tapWith(WXY.id, 'cutFuel');
    // The third question is the first alert of the new tap, which shows that the busy flag was
    // released; the prompt is not reached.
    expect(confirmation.asked).toHaveLength(3);
  });

  it('reports a position failure or time-out and sends nothing', async () => {
    // The reason already ends in a full stop, and the expected toast still has just one.
    geo.fixes.nextReject(new GeolocationFailure('The position could not be found in time.'));
    await tapWith(WXY.id, 'cutFuel', true, 'WXY 123 A');
    await settled();
    http.expectNone(COMMAND_URL);
    expect(toasts.shown).toEqual([
      { kind: 'error', text: 'Error getting location: The position could not be found in time.' },
    ]);
  });

  it("shows the backend's message when the command is refused", async () => {
    const sent = tapWith(WXY.id, 'cutFuel', true, 'WXY 123 A');
    (await vi.waitFor(() => http.expectOne(COMMAND_URL))).flush(
      { message: 'This vehicle belongs to another account.' },
      { status: 403, statusText: 'Forbidden' },
    );
    // The refusal must not reject the page's promise, or this await would fail the test before the
    // toast is checked.
    await sent;
    await settled();
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'This vehicle belongs to another account.' }]);
  });
});

describe('locationErrorText', () => {
  // Covers a reason without a full stop, one with it, a thrown string and no error value at all,
  // which leaves the prefix followed by a lone full stop.
  it.each<[unknown, string]>([
    [new GeolocationFailure('User denied Geolocation'), 'Error getting location: User denied Geolocation.'],
    [new Error('Timeout expired.'), 'Error getting location: Timeout expired.'],
    ['no fix', 'Error getting location: no fix.'],
    [undefined, 'Error getting location: .'],
  ])('%s', (error, text) => {
    expect(locationErrorText(error)).toBe(text);
  });
});
