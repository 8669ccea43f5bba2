/*
 * Drives the type chooser and the details dialog through the real DOM, then checks what the
 * service hands back to its caller. Each dialog test starts a choice without awaiting it, taps and
 * types in the topmost dialog, and awaits the promise once the dialogs have been closed. Dialogs
 * open and render asynchronously, so steps wait for a dialog count or a visible state before going
 * on. The second group checks the loading of the type list against a mocked HTTP backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SERVER_URL } from '../../environments/environment';
import { ModalController } from '@ionic/angular';
import { ServiceTypeRecord } from '../services/api.models';
import { ConfirmationService } from '../shared/service/confirmation.service';
import { FakeConfirmationService } from '../shared/service/testing/confirmation.fake';
import { FAILED_ANSWERS, PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { ServiceTypeChooserService } from './service-type-chooser.service';
import { FILL_IN_ALL_TEXT } from './service-form';
import { ServiceDetailEntry } from './service-upload';
import { VehicleServicePageModule } from './vehicle-service.module';

const TYPES: ServiceTypeRecord[] = [
  { id: 1, name: 'Engine Oil', imagePath: 'assets/images/shop-icon.png' },
  { id: 2, name: 'Brake Pads', imagePath: 'assets/images/shop-icon.png' },
  { id: 3, name: 'Chain', imagePath: 'assets/images/shop-icon.png' },
];

/**
 * Type 2 sits at position 1 in the list, so a confirmed result carries index 1 where this entry
 * has null.
 */
const SAVED: ServiceDetailEntry = {
  id: 51,
  serviceId: 2,
  nextServiceMileage: 8000,
  nextServiceDate: '2026-01-15',
  index: null,
  action: null,
};

const WAIT = { timeout: 5000 };

/** The dialogs on screen, top last. */
const modals = () =>
  Array.from(document.querySelectorAll('ion-modal')).filter((m) => !m.classList.contains('overlay-hidden'));
/**
 * Looked up anew on every call, since the topmost dialog changes as dialogs open and close.
 */
const top = () => modals().at(-1)!;
const tiles = () => Array.from(top().querySelectorAll<HTMLButtonElement>('.service-tile'));
/**
 * One flag per tile, in the order of the type list.
 */
const chosen = () => tiles().map((t) => t.classList.contains('chosen'));

/**
 * The lookup is repeated inside the wait, so a button that renders late, or belongs to a dialog
 * still opening, is found in whichever dialog is then on top.
 */
async function tap(selector: string): Promise<void> {
  const button = await vi.waitFor(() => {
    const found = top().querySelector<HTMLElement>(selector);
    expect(found, selector).toBeTruthy();
    return found!;
  }, WAIT);
  button.click();
}

async function dialogs(count: number): Promise<void> {
  await vi.waitFor(() => expect(modals()).toHaveLength(count), WAIT);
}

/**
 * Setting the value from code fires no event, so the input event is dispatched by hand; it bubbles
 * so that listeners on enclosing elements receive it too.
 */
async function type(row: number, selector: '.mileage-input' | '.date-input', value: string): Promise<void> {
  const input = top().querySelectorAll('.detail-row')[row].querySelector(`${selector} input`) as HTMLInputElement;
  await vi.waitFor(() => expect(input).toBeTruthy(), WAIT);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('ServiceTypeChooserService with its two dialogs', () => {
  let chooser: ServiceTypeChooserService;
  let confirmations: FakeConfirmationService;
  let toasts: RecordingToastService;

  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    confirmations = new FakeConfirmationService();
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, VehicleServicePageModule],
      providers: [...overlays.providers, { provide: ConfirmationService, useValue: confirmations }],
    });
    chooser = TestBed.inject(ServiceTypeChooserService);
  });

  // Dialogs are attached to the document and counted across it, so one left open by a failed test
  // would upset the counts of the next.
  afterEach(async () => {
    for (const modal of Array.from(document.querySelectorAll('ion-modal'))) {
      await modal.dismiss();
    }
  });

  it('takes two types with mileage and date and hands back new entries, leaving the list given alone', async () => {
    const given: ServiceDetailEntry[] = [];
    const choosing = chooser.choose(given, TYPES);
    await dialogs(1);
    await vi.waitFor(() => expect(tiles()).toHaveLength(3), WAIT);
    expect(chosen()).toEqual([false, false, false]);
    // Tapped in reverse list order on purpose: the detail rows and the result follow the order of
    // the taps, Chain before Engine Oil.
    tiles()[2].click();
    tiles()[0].click();
    await vi.waitFor(() => expect(chosen()).toEqual([true, false, true]), WAIT);
    // The taps are already visible on the tiles, yet the caller's array is still empty, so the
    // dialog works on a copy.
    expect(given).toEqual([]);

    await tap('.next-button');
    await dialogs(2);
    await vi.waitFor(() => expect(top().querySelectorAll('.detail-row')).toHaveLength(2), WAIT);
    expect([...top().querySelectorAll('.service-name')].map((n) => n.textContent)).toEqual(['Chain', 'Engine Oil']);
    await type(0, '.mileage-input', '15000.5');
    await type(0, '.date-input', '2026-06-30');
    // Zero is a valid mileage, so the refusal that follows comes from the missing date of this row
    // alone.
    await type(1, '.mileage-input', '0');
    await tap('.confirm-button');
    await vi.waitFor(() => expect(toasts.shown).toEqual([{ kind: 'error', text: FILL_IN_ALL_TEXT }]), WAIT);
    // A refused confirm leaves both dialogs open with the typed values, so filling in the date is
    // enough to finish.
    expect(modals()).toHaveLength(2);
    await type(1, '.date-input', '2026-07-01');
    await tap('.confirm-button');

    expect(await choosing).toEqual([
      { id: null, serviceId: 3, nextServiceMileage: 15000.5, nextServiceDate: '2026-06-30', index: 2, action: null },
      { id: null, serviceId: 1, nextServiceMileage: 0, nextServiceDate: '2026-07-01', index: 0, action: null },
    ]);
    // One confirm closes the details dialog and the chooser beneath it.
    await dialogs(0);
    expect(given).toEqual([]);
  });

  // The back button gives null, while "Close" gives the list as it was opened, with index still
  // null because nothing was confirmed.
  it.each([
    ['the back button, with no result', () => TestBed.inject(ModalController).dismiss(), null],
    ['"Close", with the list as it was', () => tap('.close-button'), [SAVED]],
  ])('closed by %s, leaves the caller its list after taps of every kind', async (_, close, expected) => {
    const given = [{ ...SAVED }];
    const choosing = chooser.choose(given, TYPES);
    await dialogs(1);
    await vi.waitFor(() => expect(chosen()).toEqual([false, true, false]), WAIT);
    // One tap adds an unsaved type and the other marks the saved one "delete", so both kinds of
    // change have to be discarded.
    tiles()[0].click();
    tiles()[1].click();
    await vi.waitFor(() => expect(chosen()).toEqual([true, false, false]), WAIT);
    await close();
    expect(await choosing).toEqual(expected);
    expect(given).toEqual([SAVED]);
  });

  // The typed 1 must not reach the chooser's list: on reopening the field shows 8000 again, and
  // that value is what the confirm returns.
  it('drops what was typed when the details dialog closes, and its "Close" returns to the chooser', async () => {
    const choosing = chooser.choose([{ ...SAVED }], TYPES);
    await dialogs(1);
    await tap('.next-button');
    await dialogs(2);
    await type(0, '.mileage-input', '1');
    await tap('.close-button');
    await dialogs(1);
    await tap('.next-button');
    await dialogs(2);
    const mileage = () => top().querySelector('.mileage-input input') as HTMLInputElement;
    await vi.waitFor(() => expect(mileage().value).toBe('8000'), WAIT);
    await tap('.confirm-button');
    expect(await choosing).toEqual([{ ...SAVED, index: 1 }]);
  });

  // Clearing drops the saved entry altogether instead of marking it "delete", so the result is an
  // empty list. With no rows there is nothing to fill in, and the confirm passes.
  it('"CLEAR" then "Yes" empties the list, saved entries too, and a details dialog without rows confirms it', async () => {
    confirmations.answer(true);
    const choosing = chooser.choose([{ ...SAVED }], TYPES);
    await dialogs(1);
    await tap('.clear-button');
    await vi.waitFor(() => expect(chosen()).toEqual([false, false, false]), WAIT);
    expect(confirmations.asked).toEqual([
      { message: 'Are you sure you want to clear the details?', confirmText: 'Yes' },
    ]);
    await tap('.next-button');
    await dialogs(2);
    expect(top().querySelectorAll('.detail-row')).toHaveLength(0);
    await tap('.confirm-button');
    expect(await choosing).toEqual([]);
  });

  // "Yes" restores the 8000 the dialog opened with rather than emptying the field; "Cancel" leaves
  // the typed 1, which is then returned as a number.
  it.each<[string, boolean, string, number]>([
    ['"Yes" brings back the values of the opening', true, '8000', 8000],
    ['"Cancel" keeps what was typed', false, '1', 1],
  ])('"CLEAR" of "More Details": %s', async (_case, yes, shown, returned) => {
    confirmations.answer(yes);
    const choosing = chooser.choose([{ ...SAVED }], TYPES);
    await dialogs(1);
    await tap('.next-button');
    await dialogs(2);
    await type(0, '.mileage-input', '1');
    await tap('.clear-button');
    const mileage = () => top().querySelector('.mileage-input input') as HTMLInputElement;
    // In the "Cancel" case the field already shows the expected text, so without this wait the
    // next check could pass before the question was asked.
    await vi.waitFor(() => expect(confirmations.asked).toHaveLength(1), WAIT);
    expect(confirmations.asked).toEqual([
      { message: 'Are you sure you want to clear the details?', confirmText: 'Yes' },
    ]);
    await vi.waitFor(() => expect(mileage().value).toBe(shown), WAIT);
    await tap('.confirm-button');
    expect(await choosing).toEqual([{ ...SAVED, index: 1, nextServiceMileage: returned }]);
  });

  // The marked entry has no row but stays in the result with its "delete" action, so the caller
  // can still see which saved type was dropped. It carries a mileage and a date, as the
  // completeness check also covers marked entries.
  it('"More Details" shows no row for a saved type marked "delete", which still goes back', async () => {
    const chain: ServiceDetailEntry = { ...SAVED, id: 52, serviceId: 3, nextServiceMileage: 9000 };
    const choosing = chooser.choose([{ ...SAVED }, chain], TYPES);
    await dialogs(1);
    await vi.waitFor(() => expect(chosen()).toEqual([false, true, true]), WAIT);
    tiles()[1].click();
    await vi.waitFor(() => expect(chosen()).toEqual([false, false, true]), WAIT);
    await tap('.next-button');
    await dialogs(2);
    await vi.waitFor(() => expect(top().querySelectorAll('.detail-row')).toHaveLength(1), WAIT);
    expect([...top().querySelectorAll('.service-name')].map((n) => n.textContent)).toEqual(['Chain']);
    await tap('.confirm-button');
    expect(await choosing).toEqual([
      { ...SAVED, index: 1, action: 'delete' },
      { ...chain, index: 2 },
    ]);
  });

  it('shows an entry whose type is not in the list with the empty picture and no name, and still asks its values', async () => {
    // Type 99 matches no tile, so its index stays null, and the missing date makes the first
    // confirm fail.
    const gone: ServiceDetailEntry = { ...SAVED, serviceId: 99, nextServiceDate: null };
    const choosing = chooser.choose([gone], TYPES);
    await dialogs(1);
    expect(chosen()).toEqual([false, false, false]);
    await tap('.next-button');
    await dialogs(2);
    const row = await vi.waitFor(() => top().querySelector('.detail-row')!, WAIT);
    expect(row.querySelector('img')!.getAttribute('src')).toBe('assets/images/emptyProfile.jpg');
    expect(row.querySelector('.service-name')!.textContent).toBe('');
    await tap('.confirm-button');
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(1), WAIT);
    await type(0, '.date-input', '2026-02-02');
    await tap('.confirm-button');
    // The entry comes back with its unknown type and null index unchanged; the date is the one
    // difference.
    expect(await choosing).toEqual([{ ...gone, nextServiceDate: '2026-02-02' }]);
  });
});

describe('ServiceTypeChooserService types', () => {
  const TYPES_URL = `${SERVER_URL}/api/public/service/all`;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let lists: ServiceTypeRecord[][];
  let ended: boolean;

  // The subscription starts here, so the request is already pending when a test looks for it. The
  // lists received and the completion are recorded apart, which tells an empty list from no list
  // at all.
  beforeEach(() => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    TestBed.configureTestingModule({
      imports: PAGE_TEST_IMPORTS,
      providers: [provideHttpClient(), provideHttpClientTesting(), ...overlays.providers],
    });
    http = TestBed.inject(HttpTestingController);
    lists = [];
    ended = false;
    TestBed.inject(ServiceTypeChooserService)
      .types()
      .subscribe({ next: (list) => lists.push(list), complete: () => (ended = true) });
  });

  // Fails the test if a request was sent that no test step expected.
  afterEach(() => http.verify());

  // A reply that wraps the types in an object is not a list, so it yields one empty list and no
  // error toast.
  it.each<[string, object, ServiceTypeRecord[]]>([
    ['the list in reply order', TYPES, TYPES],
    ['no list as none', { content: TYPES }, []],
  ])('reads %s', (_case, reply, expected) => {
    http.expectOne(TYPES_URL).flush(reply);
    expect([lists, ended, toasts.shown]).toEqual([[expected], true, []]);
  });

  // A failure emits nothing but still completes, so a subscriber is not left waiting and receives
  // no empty list that could pass for a real answer.
  it.each(FAILED_ANSWERS)('after %s shows why and ends without a list', async (_case, fail, text) => {
    fail(http.expectOne(TYPES_URL));
    await vi.waitFor(() => expect(toasts.shown).toEqual([{ kind: 'error', text }]));
    expect([lists, ended]).toEqual([[], true]);
  });
});
