/*
 * Runs ServiceEditDialogService against the real dialog page, with only HTTP, the token store and
 * some overlays replaced. `open` starts the edit and answers the dialog's loading requests; a test
 * then closes the dialog in one way and awaits the boolean that `edit` resolves to. The modal
 * lives in the document, not in a fixture, so it is looked up there and has to be removed after
 * each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { FakeTokenStore } from '../native/testing/token-store.fake';
import { TokenStore } from '../native/token-store';
import { PAGE_TEST_IMPORTS, nextRequest, overlayFakes } from '../shared/service/testing/page-testing';
import { ServiceEditDialogService } from './service-edit-dialog.service';
import { SAVED_RECEIPT_URL, SAVED_SERVICE } from './testing/saved-service';
import { VehicleServicePageModule } from './vehicle-service.module';

const API = `${SERVER_URL}/api`;
const UPDATE_URL = `${API}/secure/vehicle/update-vehicle-service`;
const WAIT = { timeout: 5000 };

const dialog = () => document.querySelector('ion-modal app-vehicle-service-edit-service') as HTMLElement | null;

/**
 * Polls because the modal and its buttons render asynchronously. The `expect` inside makes an
 * attempt without the button fail and be repeated, and its message names the button if time runs
 * out.
 */
async function tap(text: string): Promise<void> {
  const button = await vi.waitFor(() => {
    const found = [...dialog()!.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text);
    expect(found, text).toBeTruthy();
    return found!;
  }, WAIT);
  button.click();
}

describe('ServiceEditDialogService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, VehicleServicePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlayFakes().providers,
        { provide: TokenStore, useValue: new FakeTokenStore('tok-1') },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // A modal left open by a failed test would otherwise be the one `dialog()` finds in the next.
    for (const modal of Array.from(document.querySelectorAll('ion-modal'))) {
      await modal.dismiss();
    }
  });

  /** The dialog of the record on screen, its vehicles, types and receipt answered. */
  async function open(): Promise<{ closed: Promise<boolean> }> {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would never
    // end.
    const closed = TestBed.inject(ServiceEditDialogService).edit(SAVED_SERVICE);
    (await nextRequest(http, `${API}/secure/vehicle/get-vehicle-list`)).flush([SAVED_SERVICE.vehicleResPayload]);
    (await nextRequest(http, `${API}/public/service/all`)).flush([{ id: 1, name: 'Engine Oil', imagePath: 'x' }]);
    const receipt = await nextRequest(http, SAVED_RECEIPT_URL);
    receipt.flush(new Uint8Array([0xff, 0xd8, 0xff]).buffer, { headers: { 'Content-Type': 'image/jpeg' } });
    await vi.waitFor(() => expect(dialog()?.querySelector('img.receipt')).toBeTruthy(), WAIT);
    // Wrapped in an object because an async function that returns a promise waits for it, and
    // `open` would then hang until the dialog closed.
    return { closed };
  }

  // The history reloads only when the dialog answers true.
  it.each<[string, () => Promise<unknown>]>([
    ['"Close"', () => tap('Close')],
    ['"CANCEL"', () => tap('CANCEL')],
    ['the back button', () => TestBed.inject(ModalController).dismiss()],
  ])('closed by %s, it reports nothing saved and sends nothing', async (_case, close) => {
    const { closed } = await open();
    await close();
    expect(await closed).toBe(false);
    http.expectNone(UPDATE_URL);
  });

  it('closed by a save, it reports the record saved', async () => {
    const { closed } = await open();
    await tap('CONFIRM');
    // The dialog closes with a result only after the update is answered, so this reply must come
    // before `closed` is awaited.
    (await nextRequest(http, UPDATE_URL)).flush({});
    expect(await closed).toBe(true);
  });
});
