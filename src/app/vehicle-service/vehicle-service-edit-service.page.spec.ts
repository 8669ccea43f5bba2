/*
 * Runs the edit dialog with its real module, form and HTTP calls, while the overlays, the token
 * store, the chooser dialog and the camera are scripted. Tests open the dialog on a saved record,
 * answer the requests it makes in turn, act on the page or its rendered elements, and read the
 * multipart body of the update request. The receipt download is left unanswered by the opening
 * helper, so each test decides how it ends. Requests that nobody expected fail the test at the
 * end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { jpegPicture } from '../native/camera.service';
import { FAKE_PICTURE } from '../native/testing/camera.fake';
import { FakeTokenStore } from '../native/testing/token-store.fake';
import { TokenStore } from '../native/token-store';
import { IMAGE_PLACEHOLDER } from '../shared/secure.pipe';
import { RecordingLoadingController } from '../shared/service/testing/loading.fake';
import { PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { flushPending } from '../testing/flush';
import { ReceiptPictureService } from './receipt-picture.service';
import { ServiceTypeChooserService } from './service-type-chooser.service';
import { FILL_IN_ALL_TEXT, SAVED_TEXT } from './service-form';
import { ServiceDetailEntry, UPDATE_PAYLOAD_PART } from './service-upload';
import { RECEIPT_ERROR_TOAST, VehicleServiceEditServicePage } from './vehicle-service-edit-service.page';
import { SAVED_RECEIPT_URL, SAVED_SERVICE } from './testing/saved-service';
import { VehicleServicePageModule } from './vehicle-service.module';

const API = `${SERVER_URL}/api`;
const LIST_URL = `${API}/secure/vehicle/get-vehicle-list`;
const TYPES_URL = `${API}/public/service/all`;
const UPDATE_URL = `${API}/secure/vehicle/update-vehicle-service`;
const RECEIPT_URL = SAVED_RECEIPT_URL;
/**
 * Resolved against the document's base, because the request is matched by its absolute address.
 */
const PLACEHOLDER_URL = new URL(IMAGE_PLACEHOLDER, document.baseURI).href;
/**
 * The expected data URL is built from this same array, so the test checks that the bytes arrive
 * unchanged and not what they depict.
 */
const RECEIPT_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const RECORD = SAVED_SERVICE;

describe('VehicleServiceEditServicePage', () => {
  let fixture: ComponentFixture<VehicleServiceEditServicePage>;
  let page: VehicleServiceEditServicePage;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let loading: RecordingLoadingController;
  let dismiss: ReturnType<typeof vi.fn>;
  let choose: ReturnType<typeof vi.fn>;
  let picture: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    loading = overlays.loading;
    dismiss = vi.fn(async () => true);
    // Null is the chooser's answer for "closed without a result", so by default a test leaves the
    // types alone.
    choose = vi.fn(async () => null);
    picture = vi.fn(async () => FAKE_PICTURE);
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, VehicleServicePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        { provide: TokenStore, useValue: new FakeTokenStore('tok-1') },
        { provide: ModalController, useValue: { dismiss } },
        // The types load for real; only the dialog is scripted.
        {
          provide: ServiceTypeChooserService,
          // The factory runs in an injection context, which the service's inject() fields need.
          // The assigned choose becomes an own property that hides the class method, while types()
          // stays real and sends its request.
          useFactory: () => Object.assign(new ServiceTypeChooserService(), { choose }),
        },
        // Pictures are read into receipts for real; only the sheet and the camera are scripted.
        {
          provide: ReceiptPictureService,
          useFactory: () => Object.assign(new ReceiptPictureService(), { selectImage: picture }),
        },
      ],
    });
    // Replaces the controller wherever it is provided, imported modules and components included.
    // It has to come before the inject below, which builds the test module and closes it to
    // overrides.
    TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody matched, so an unexpected second download or send is
  // caught even where no test line looks for it.
  afterEach(() => http.verify());

  /** The dialog built for a record and about to show, its vehicles and types answered. */
  async function open(record: unknown): Promise<void> {
    fixture = TestBed.createComponent(VehicleServiceEditServicePage);
    page = fixture.componentInstance;
    // The record is set before the first change detection, so the dialog already has it when it
    // initialises and asks for vehicles and types.
    fixture.componentRef.setInput('array', record);
    fixture.detectChanges();
    http.expectOne(LIST_URL).flush([
      { id: 'veh-2001', plateNo: 'WXY 123 A' },
      { id: 'veh-2002', plateNo: 'VDK 5312' },
    ]);
    http.expectOne(TYPES_URL).flush([{ id: 1, name: 'Engine Oil', imagePath: 'x' }]);
    // No Ionic navigation runs here to fire the hook, so it is called by hand, after both lists
    // have been answered.
    page.ionViewWillEnter();
    await flushPending();
  }

  async function receiptRequest(): Promise<TestRequest> {
    await flushPending();
    return http.expectOne(RECEIPT_URL);
  }

  async function answerReceipt(): Promise<void> {
    const request = await receiptRequest();
    // The token comes from the fake store, which shows that the receipt is fetched with the
    // rider's authorization.
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    // Hands out the buffer of a copy, so the shared constant cannot be changed through the reply.
    request.flush(RECEIPT_BYTES.slice().buffer, { headers: { 'Content-Type': 'image/jpeg' } });
    await flushPending();
  }

  /** The body's parts in order: name, and the file name of a file part. */
  function parts(): [string, string | null][] {
    return [...page.formData.entries()].map(([name, value]) => [name, value instanceof File ? value.name : null]);
  }

  // Reads the body of the request itself, so it shows what was sent rather than what the page
  // holds.
  function sentPayload(request: TestRequest): Record<string, unknown> {
    const body = request.request.body as FormData;
    return JSON.parse(body.get(UPDATE_PAYLOAD_PART) as string) as Record<string, unknown>;
  }

  it('shows the downloaded first receipt, then takes the saved types and receipts, once', async () => {
    await open(RECORD);
    // With the download still open the saved types are not in yet; they arrive only after the
    // receipt has been answered.
    expect(page.detailArr).toEqual([]);
    await answerReceipt();
    expect(page.imgBase64).toBe(`data:image/jpeg;base64,${btoa(String.fromCharCode(...RECEIPT_BYTES))}`);
    expect(parts()).toEqual([['receipt', 'blob']]);
    expect(page.detailArr).toEqual([
      { id: 5001, serviceId: 1, nextServiceMileage: 12000, nextServiceDate: '2025-09-10', index: null, action: null },
    ]);
    expect(page.receipts).toEqual([
      { id: 4001, action: null },
      { id: 4002, action: null },
    ]);
    expect(page.form.getRawValue()).toMatchObject({ id: 3001, vehicleId: 'veh-2001', mechanicName: 'Rahim' });
    expect(loading.open).toBe(0);

    // Entering a second time must neither download again nor add the saved types again, which
    // would make the list two entries long.
    page.ionViewWillEnter();
    await flushPending();
    http.expectNone(RECEIPT_URL);
    expect(page.detailArr.length).toBe(1);
  });

  it('a record without receipts opens usable: no download, no receipt list, a photo needed to confirm', async () => {
    await open({ ...RECORD, vehicleServiceReceiptResPayload: [] });
    http.expectNone(RECEIPT_URL);
    expect([page.imgBase64, page.receipts, page.detailArr.length]).toEqual([null, [], 1]);

    // No receipt means no picture, so the form is refused with a message and nothing is sent.
    await page.confirm();
    expect(toasts.shown).toEqual([{ kind: 'error', text: FILL_IN_ALL_TEXT }]);
    http.expectNone(UPDATE_URL);

    await page.selectImage();
    expect(page.imgBase64).toBe(FAKE_PICTURE.dataUrl);
    // Not awaited: the promise can settle only after the update request is answered further down.
    void page.confirm();
    await flushPending();
    const request = http.expectOne(UPDATE_URL);
    // The new photo travels as the receipt part. The action list stays empty because there is no
    // saved receipt to mark.
    expect(sentPayload(request)['updateVehicleServiceReceiptReqPayload']).toEqual([]);
    request.flush({});
  });

  it('an unreadable receipt and placeholder: "Error loading image", and no confirm until a photo', async () => {
    await open(RECORD);
    (await receiptRequest()).flush(new ArrayBuffer(0), { status: 500, statusText: 'Error' });
    await flushPending();
    // The failed download is followed by a request for the placeholder image. Only when that fails
    // as well does the error message appear.
    http.expectOne(PLACEHOLDER_URL).flush(new ArrayBuffer(0), { status: 404, statusText: 'Not Found' });
    await flushPending();
    expect(toasts.shown).toEqual([{ kind: 'error', text: RECEIPT_ERROR_TOAST }]);
    // No receipt part may be left in the body after the failure, yet the saved types are still
    // taken over.
    expect(parts()).toEqual([]);
    expect(page.detailArr.length).toBe(1);
    expect(loading.open).toBe(0);
  });

  it('an unchanged save sends the record as it came, one receipt and one JSON part last, once', async () => {
    await open(RECORD);
    await answerReceipt();
    // Two confirms in a row without waiting. expectOne below throws if both of them sent a
    // request.
    const first = page.confirm();
    void page.confirm();
    await flushPending();
    const request = http.expectOne(UPDATE_URL);
    // The record's nested shapes come back flat: the vehicle's id as vehicleId and the type's id
    // as serviceId. Both receipts carry a null action because the picture was not replaced.
    expect(sentPayload(request)).toEqual({
      id: 3001,
      vehicleId: 'veh-2001',
      shopId: 1,
      shopName: 'Hakim Motor Works',
      shopLatitudes: 3.1426,
      shopLongitudes: 101.6869,
      mechanicName: 'Rahim',
      serviceAmount: 85.5,
      updateVehicleServiceDetailsReqPayload: [
        { id: 5001, serviceId: 1, nextServiceMileage: 12000, nextServiceDate: '2025-09-10', action: null },
      ],
      rating: 4,
      remark: null,
      updateVehicleServiceReceiptReqPayload: [
        { id: 4001, action: null },
        { id: 4002, action: null },
      ],
    });
    expect(parts()).toEqual([
      ['receipt', 'blob'],
      [UPDATE_PAYLOAD_PART, null],
    ]);
    request.flush({ message: 'Service record updated.' });
    await first;
    // The message is the dialog's own text, not the one in the server's reply.
    expect(toasts.shown).toEqual([{ kind: 'info', text: SAVED_TEXT }]);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
  });

  it('while the update is out, and once it saved, no tap opens the chooser or the picture sheet', async () => {
    await open(RECORD);
    await answerReceipt();
    const saving = page.confirm();
    await flushPending();
    // The update is still unanswered here, so both taps must return without opening anything.
    await page.presentModal();
    await page.selectImage();
    expect([choose.mock.calls.length, picture.mock.calls.length]).toEqual([0, 0]);
    http.expectOne(UPDATE_URL).flush({});
    await saving;
    // The save is complete, but the dialog is on its way out, so it stays closed to taps for good.
    await page.selectImage();
    await page.confirm();
    expect(picture).not.toHaveBeenCalled();
    http.expectNone(UPDATE_URL);
  });

  it('a failed save keeps the dialog; the next one carries the new photo and types once', async () => {
    await open(RECORD);
    await answerReceipt();
    const saved = page.detailArr[0];
    // The chooser's answer as it would come back: the saved type is marked and not removed, and a
    // new type without an id is added.
    const chosen: ServiceDetailEntry[] = [
      { ...saved, action: 'delete' },
      { id: null, serviceId: 7, nextServiceMileage: 30000, nextServiceDate: '2026-06-01', index: 0, action: null },
    ];
    choose.mockResolvedValueOnce(chosen);
    await page.presentModal();
    expect(choose).toHaveBeenCalledWith([saved], [{ id: 1, name: 'Engine Oil', imagePath: 'x' }]);

    const failing = page.confirm();
    await flushPending();
    // A failed update shows the message from the reply and must leave the form, the types and the
    // dialog as they are for another try.
    http.expectOne(UPDATE_URL).flush({ message: 'Try later.' }, { status: 503, statusText: 'Unavailable' });
    await failing;
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Try later.' }]);
    expect(dismiss).not.toHaveBeenCalled();

    // Two photos in a row: the second takes the place of the first, so the body below still holds
    // a single receipt part.
    await page.selectImage();
    await page.selectImage();
    const second = page.confirm();
    await flushPending();
    const request = http.expectOne(UPDATE_URL);
    const payload = sentPayload(request);
    expect(payload['updateVehicleServiceDetailsReqPayload']).toEqual([
      { id: 5001, serviceId: 1, nextServiceMileage: 12000, nextServiceDate: '2025-09-10', action: 'delete' },
      { id: null, serviceId: 7, nextServiceMileage: 30000, nextServiceDate: '2026-06-01', action: null },
    ]);
    // Only the first receipt is the one shown in the dialog, so only its id is marked for update.
    expect(payload['updateVehicleServiceReceiptReqPayload']).toEqual([
      { id: 4001, action: 'update' },
      { id: 4002, action: null },
    ]);
    // The file name holds the time the photo was added and differs on each run, so only its ending
    // is compared. The JSON part has no file name and gives null.
    expect(parts().map(([name, file]) => [name, file?.endsWith('.jpeg') ?? null])).toEqual([
      ['receipt', true],
      [UPDATE_PAYLOAD_PART, null],
    ]);
    request.flush({});
    await second;
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
  });

  it.each<[string, (page: VehicleServiceEditServicePage) => Promise<void>, object]>([
    ['a chooser closed without a result keeps the types', async (p) => void (await p.presentModal()), RECORD],
    ['a cancelled photo keeps the receipt', async (p) => void (await p.selectImage()), RECORD],
  ])('%s', async (_case, act, record) => {
    // Matters for the photo row only. The chooser row gets its null from the default set up before
    // each test.
    picture.mockResolvedValueOnce(null);
    await open(record);
    await answerReceipt();
    const before = [page.detailArr, page.imgBase64, parts(), page.receipts];
    await act(page);
    expect([page.detailArr, page.imgBase64, parts(), page.receipts]).toEqual(before);
  });

  /** The dialog's view once the receipt is in, its toolkit elements built. */
  async function shown(record: unknown = RECORD): Promise<HTMLElement> {
    await open(record);
    await answerReceipt();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The Ionic elements render asynchronously, and the input inside an ion-input is not there
    // until its component is ready.
    await Promise.all(
      [...root.querySelectorAll('ion-select, ion-input')].map((el) => (el as HTMLIonInputElement).componentOnReady()),
    );
    return root;
  }

  async function sent(): Promise<Record<string, unknown>> {
    // Left running on purpose, since awaiting it before the request is answered would never
    // return.
    void page.confirm();
    await flushPending();
    const request = http.expectOne(UPDATE_URL);
    const payload = sentPayload(request);
    request.flush({});
    await flushPending();
    return payload;
  }

  it('reads a price and a rating saved as numeric text as their numbers, shown and sent', async () => {
    const root = await shown({ ...RECORD, serviceAmount: '85.50', rating: '4' });
    // "85.50" is turned into the number 85.5, so the field shows "85.5" without the trailing zero.
    // The inner input may take its value a little later, hence the wait.
    await vi.waitFor(() =>
      expect(root.querySelector<HTMLInputElement>('ion-input.price-input input')!.value).toBe('85.5'),
    );
    expect(await sent()).toMatchObject({ serviceAmount: 85.5, rating: 4 });
  });

  // An emptied field has to give null, not 0 or an empty string, so that it counts as missing.
  it.each<[string, number | null]>([
    ['12.50', 12.5],
    ['', null],
  ])('the price field gives %j as %j, a number', async (typed, value) => {
    const root = await shown();
    const input = await vi.waitFor(() => root.querySelector<HTMLInputElement>('ion-input.price-input input')!);
    input.value = typed;
    // Setting a value from script fires no event, so the one that typing would cause is dispatched
    // by hand.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(page.form.controls.serviceAmount.value).toBe(value);
  });

  it('shows the record’s vehicle in its select and sends the vehicle chosen there', async () => {
    const root = await shown();
    const select = root.querySelector('ion-select.vehicle-select') as HTMLIonSelectElement;
    expect(select.value).toBe('veh-2001');
    select.value = 'veh-2002';
    // The same holds for the select: the change event has to be sent by the test, with the chosen
    // id in its detail.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'veh-2002' } }));
    expect((await sent())['vehicleId']).toBe('veh-2002');
  });

  it.each(['Close', 'CANCEL'])('"%s" closes the dialog without a result and sends nothing', async (text) => {
    const root = await shown();
    const button = [...root.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text)!;
    button.click();
    await flushPending();
    // Exactly one call, with no arguments. A saved dialog closes with { dismissed: true } instead,
    // which is how its opener can tell the two apart.
    expect(dismiss.mock.calls).toEqual([[]]);
    http.expectNone(UPDATE_URL);
  });

  // The receipt on show has no id and is left out of the list, so 4002 moves up to first place.
  // Marking by position would then wrongly flag 4002, a picture the rider never replaced.
  it('a new photo with the shown receipt missing its id marks no other receipt for update', async () => {
    await open({
      ...RECORD,
      vehicleServiceReceiptResPayload: [{ imagePath: RECEIPT_URL }, { id: 4002, imagePath: `${API}/r/4002` }],
    });
    await answerReceipt();
    await page.selectImage();
    expect((await sent())['updateVehicleServiceReceiptReqPayload']).toEqual([{ id: 4002, action: null }]);
  });

  it('a picture that cannot be read shows why and changes nothing', async () => {
    await open(RECORD);
    await answerReceipt();
    picture.mockResolvedValueOnce(jpegPicture('not base64!'));
    // The picture must be decoded before anything is altered: a failure after the old receipt was
    // removed would leave the body without one.
    const before = [page.imgBase64, parts(), page.receipts];
    await page.selectImage();
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'The picture is not valid base64 data.' }]);
    expect([page.imgBase64, parts(), page.receipts]).toEqual(before);
  });

  it('a record without its shop position can never be confirmed', async () => {
    await open({ ...RECORD, shopLatitudes: null });
    await answerReceipt();
    // Even a fresh photo does not help, since the missing latitude alone keeps the form invalid.
    await page.selectImage();
    await page.confirm();
    http.expectNone(UPDATE_URL);
    expect(toasts.shown).toEqual([{ kind: 'error', text: FILL_IN_ALL_TEXT }]);
  });

  it('deselecting every saved type still confirms, each type sent as "delete"', async () => {
    await open(RECORD);
    await answerReceipt();
    // Deselected types stay in the list with their mark, so the list is not empty and the form can
    // still be confirmed.
    choose.mockResolvedValueOnce(page.detailArr.map((entry) => ({ ...entry, action: 'delete' })));
    await page.presentModal();
    void page.confirm();
    await flushPending();
    const request = http.expectOne(UPDATE_URL);
    expect(sentPayload(request)['updateVehicleServiceDetailsReqPayload']).toEqual([
      { id: 5001, serviceId: 1, nextServiceMileage: 12000, nextServiceDate: '2025-09-10', action: 'delete' },
    ]);
    request.flush({});
  });
});
