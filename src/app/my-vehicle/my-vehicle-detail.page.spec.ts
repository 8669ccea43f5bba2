/*
 * Tests the edit page from the values in local storage to the update and hide requests it sends.
 * Storage is filled before the page is created, since the form takes its start values from there.
 * The helpers start an update, expose its body while it is pending and answer it later, so a test
 * can look at the page between the two. The main rules covered are how an edited IMEI is sent,
 * that a success locks both buttons, and that an update never carries the hide mark.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { ConfirmationService } from '../shared/service/confirmation.service';
import { PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { FakeConfirmationService } from '../shared/service/testing/confirmation.fake';
import { MyVehicleDetailPage } from './my-vehicle-detail.page';
import { MyVehiclePageModule } from './my-vehicle.module';

const API = `${SERVER_URL}/api/secure/vehicle/`;
const UPDATE_URL = API + 'update-vehicle';
const HIDE_URL = API + 'hide-vehicle';

/**
 * A full hand-off with a 16-character IMEI, stored under the keys the page reads at its start.
 */
const STORED = {
  bikeBrandName: 'Yamaha',
  bikeModelName: 'Y15ZR',
  bikePlateNumber: 'WXY 123 A',
  bikeChassisNo: 'PMYUG0510K0123456',
  bikeEngineNo: 'G3D4E-0123456',
  bikeVehicleId: 'veh-2001',
  bikeIMEI: '0358741051234561',
  bikeContact: '0123456701',
};

/**
 * What the page sends for that hand-off when nothing is changed. The form has the same fields, so
 * the same object also serves to check its start values.
 */
const BODY = {
  vehicleId: 'veh-2001',
  brandName: 'Yamaha',
  modelName: 'Y15ZR',
  plateNo: 'WXY 123 A',
  chassisNo: 'PMYUG0510K0123456',
  engineNo: 'G3D4E-0123456',
  imei: '0358741051234561',
  hide: false,
  gpsDeviceContactNo: '0123456701',
};

describe('MyVehicleDetailPage', () => {
  let fixture: ComponentFixture<MyVehicleDetailPage>;
  let page: MyVehicleDetailPage;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let confirmation: FakeConfirmationService;

  // Storage has to be filled before createComponent, because the constructor reads it. A test
  // passes its own values to start from another vehicle.
  function build(stored: Record<string, string> = STORED): void {
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, value);
    }
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    confirmation = new FakeConfirmationService();
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, MyVehiclePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
        { provide: ConfirmationService, useValue: confirmation },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MyVehicleDetailPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  // Gives the disabled state of both buttons, so true means off.
  const buttons = () => {
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      update: (root.querySelector('.submit-button') as HTMLIonButtonElement).disabled,
      remove: (root.querySelector('.delete-button') as HTMLIonButtonElement).disabled,
    };
  };

  // Starts an update and returns while it is still pending. The caller must call flush, which
  // answers the request and waits until onSubmit has ended.
  async function update(): Promise<{ body: unknown; flush: (body: object, options?: object) => Promise<void> }> {
    const done = page.onSubmit();
    const request = await vi.waitFor(() => http.expectOne(UPDATE_URL));
    // The answer comes before the await; the other way round, onSubmit would wait for a reply that
    // never comes.
    return { body: request.request.body, flush: async (body, options) => (request.flush(body, options), await done) };
  }

  it('starts from the handed-over vehicle with no message and sends a stored IMEI back unchanged', async () => {
    build();
    expect(page.form.getRawValue()).toEqual(BODY);
    expect(fixture.nativeElement.querySelectorAll('app-field-messages span')).toHaveLength(0);
    page.form.controls.modelName.setValue('Y16ZR');
    const sent = await update();
    // The stored IMEI already has 16 characters, so it must not get another "0".
    expect(sent.body).toEqual({ ...BODY, modelName: 'Y16ZR' });
    await sent.flush({});
    expect(toasts.shown).toEqual([{ kind: 'info', text: 'Update vehicle successfully.' }]);
    expect(buttons()).toEqual({ update: true, remove: true });
    // With the page locked after the success, a removal is dropped before the question is even
    // asked.
    await page.delete();
    expect(confirmation.asked).toEqual([]);
  });

  // The length decides, not the first character. Fifteen characters get a "0" in front even when
  // they begin with one, so "058741051239999" becomes "0058741051239999"; sixteen go out as typed.
  it.each([
    ['15 new characters', '358741051239999', '0358741051239999'],
    ['15 new characters beginning with "0"', '058741051239999', '0058741051239999'],
    ['16 characters not beginning with "0"', '1358741051239999', '1358741051239999'],
  ])('sends %s as the wire IMEI, and the field shows it', async (_case, typed, wire) => {
    build();
    page.form.controls.imei.setValue(typed);
    const sent = await update();
    expect((sent.body as { imei: string }).imei).toBe(wire);
    // Here the field itself takes the wire value, unlike on the add page, where only the body
    // does.
    expect(page.form.controls.imei.value).toBe(wire);
    await sent.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    // A second try sends the same IMEI, without another "0".
    const again = await update();
    expect((again.body as { imei: string }).imei).toBe(wire);
    await again.flush({});
  });

  it('opens a vehicle without a tracker with empty fields and "UPDATE" off until the IMEI is typed', async () => {
    // Chassis and engine number are empty too, but they are optional; the missing IMEI alone turns
    // "UPDATE" off. Removal does not need a valid form and stays on.
    build({ ...STORED, bikeIMEI: '', bikeChassisNo: '', bikeEngineNo: '' });
    expect(buttons()).toEqual({ update: true, remove: false });
    page.form.controls.imei.setValue('358741051239999');
    // Typed in lower case, while the body expected below has the plate in capitals.
    page.form.controls.plateNo.setValue('wxy 123 a');
    expect(buttons().update).toBe(false);
    const sent = await update();
    expect(sent.body).toEqual({ ...BODY, chassisNo: '', engineNo: '', imei: '0358741051239999' });
    await sent.flush({});
  });

  it('hides the vehicle after "Okay" with the form as it stands, even when it breaks the rules', async () => {
    build();
    // An empty brand makes the form invalid, which would stop an update but must not stop the
    // removal.
    page.form.controls.brandName.setValue('');
    page.form.controls.imei.setValue('358741051239999');
    confirmation.answer(true);
    const done = page.delete();
    const request = await vi.waitFor(() => http.expectOne(HIDE_URL));
    expect(confirmation.asked).toEqual([{ message: 'Confirm to remove this bike?', confirmText: 'Okay' }]);
    // The IMEI goes out with its 15 characters, because only an update converts it.
    expect(request.request.body).toEqual({ ...BODY, brandName: '', imei: '358741051239999', hide: true });
    request.flush({});
    await done;
    expect(toasts.shown).toEqual([{ kind: 'info', text: 'Successfully deleted bike.' }]);
    expect(buttons()).toEqual({ update: true, remove: true });
  });

  it('"Cancel" hides nothing; an update after a failed removal never hides', async () => {
    build();
    confirmation.answer(false);
    await page.delete();
    http.expectNone(HIDE_URL);
    // The hide mark is set only after the rider agrees, so a cancelled question leaves the form as
    // it was.
    expect(page.form.controls.hide.value).toBe(false);

    confirmation.answer(true);
    const removal = page.delete();
    // A refused removal leaves the hide mark set in the form, which is the state the next update
    // has to undo.
    (await vi.waitFor(() => http.expectOne(HIDE_URL))).flush(
      { message: 'No.' },
      { status: 403, statusText: 'Forbidden' },
    );
    await removal;
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'No.' }]);
    // The refusal unlocks the page again, so both buttons are back on.
    expect(buttons()).toEqual({ update: false, remove: false });
    const sent = await update();
    expect((sent.body as { hide: boolean }).hide).toBe(false);
    await sent.flush({});
  });
});
