/*
 * Runs the servicing start page in a real DOM with a fake HTTP backend, recorded toasts and a
 * navigation spy. Each test answers the vehicle list request through reply(), which also brings
 * the view up to date, and then reads the select, the tiles or the toasts. Tile taps are judged by
 * the address the router would write for the recorded commands, so encoding is covered without
 * leaving the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { flushPending } from '../testing/flush';
import { PAGE_TEST_IMPORTS, overlayFakes } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { VehicleServicePageModule } from './vehicle-service.module';
import { VehicleServicePage } from './vehicle-service.page';

const LIST_URL = `${SERVER_URL}/api/secure/vehicle/get-vehicle-list`;
/**
 * The plates mix cases so that the upper-casing shows, and the second id holds a slash so that the
 * encoding of a path segment shows.
 */
const THREE = [
  { id: 'veh-1', plateNo: 'wxy 123' },
  { id: 'veh/2', plateNo: 'ABC 9' },
  { id: 'veh-3', plateNo: 'jkl 7' },
];

describe('VehicleServicePage', () => {
  let fixture: ComponentFixture<VehicleServicePage>;
  let page: VehicleServicePage;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    const overlays = overlayFakes();
    toasts = overlays.toasts;
    // The only member of the fake NavController: the page can navigate forward in these tests and
    // nothing else.
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, VehicleServicePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...overlays.providers,
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(VehicleServicePage);
    page = fixture.componentInstance;
    // The toolkit's button watches its aria label, and a label bound before the button is built meets
    // a watcher with no instance behind it: bind once the buttons are built.
    await customElements.whenDefined('ion-button');
    // createComponent has already put the static elements in the DOM but has set no bindings yet.
    // That gap is used to wait for the buttons, and automatic change detection starts only
    // afterwards.
    const buttons = [...root().querySelectorAll('ion-button')] as HTMLIonButtonElement[];
    await Promise.all(buttons.map((button) => button.componentOnReady()));
    fixture.autoDetectChanges();
  });

  afterEach(async () => {
    // Fails the test when a request was left unanswered or an unexpected one was sent. The fixture
    // goes last because settled() still reads its DOM.
    http.verify();
    await settled();
    fixture.destroy();
  });

  /** The page's own work and its view, brought up to date; the toolkit's timers do not count. */
  const settled = async () => {
    // The order matters: pending work changes the page's data, change detection draws it, and only
    // then are the selects it may have added there to be waited for.
    await flushPending();
    fixture.detectChanges();
    const selects = [...root().querySelectorAll('ion-select')] as HTMLIonSelectElement[];
    await Promise.all(selects.map((select) => select.componentOnReady()));
  };
  const root = () => fixture.nativeElement as HTMLElement;
  /** The address a tile opened, as the router writes it. */
  const opened = () => {
    const router = TestBed.inject(Router);
    // The first argument of each call is taken as the router's command array. An id "veh/2" inside
    // it is written as "veh%2F2", which a comparison of the raw commands would not show.
    return navigateForward.mock.calls.map(([commands]) => router.serializeUrl(router.createUrlTree(commands)));
  };
  const tapTiles = () => {
    // The new-service tile is tapped first, so opened() lists its address before the history one.
    root().querySelector<HTMLElement>('.new-service-tile')!.click();
    root().querySelector<HTMLElement>('.history-tile')!.click();
  };

  async function reply(flush: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    // waitFor repeats expectOne until the list request has been made. A matched request no longer
    // counts as open, so the verify after the test passes.
    flush(await vi.waitFor(() => http.expectOne(LIST_URL)));
    await settled();
  }

  it('preselects the first vehicle, shows the plates in upper case and opens both tiles with it', async () => {
    await reply((request) => request.flush(THREE));
    const options = [...root().querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['veh-1', 'WXY 123'],
      ['veh/2', 'ABC 9'],
      ['veh-3', 'JKL 7'],
    ]);
    expect(root().querySelector('ion-select')!.value).toBe('veh-1');
    tapTiles();
    expect(opened()).toEqual(['/members/vehicle-service/new/veh-1', '/members/vehicle-service/history/veh-1']);
  });

  it('passes a chosen id as one path segment, whatever it holds', async () => {
    await reply((request) => request.flush(THREE));
    // Calls the handler directly, so the select's own overlay does not have to be opened and
    // operated.
    page.vehicleChanged('veh/2');
    tapTiles();
    expect(opened()).toEqual(['/members/vehicle-service/new/veh%2F2', '/members/vehicle-service/history/veh%2F2']);
  });

  // The last item of each case is the list of toasts expected: an empty list is no error and shows
  // none, while the 401 shows the message from its body.
  it.each([
    ['an empty list', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush([]), []],
    [
      'a failed list',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ message: 'Session expired' }, { status: 401, statusText: 'Unauthorized' }),
      [{ kind: 'error', text: 'Session expired' }],
    ],
  ])('with %s chooses nothing, and both tiles pass "undefined"', async (_, flush, shown) => {
    await reply(flush);
    expect(root().querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(root().querySelector('ion-select')!.placeholder).toBe('-Select Vehicle-');
    expect(toasts.shown).toEqual(shown);
    tapTiles();
    // The word "undefined" is a real path segment here. It fills the :vehicle parameter, so both
    // addresses still match their routes although no vehicle was chosen.
    expect(opened()).toEqual(['/members/vehicle-service/new/undefined', '/members/vehicle-service/history/undefined']);
  });

  it('collapses only the vehicle card, with the arrow turned up, and keeps the choice', async () => {
    await reply((request) => request.flush(THREE));
    page.vehicleChanged('veh-3');
    // Both lookups are functions, so each use queries the DOM again and does not hold on to an
    // element that a redraw may have replaced.
    const toggle = () => root().querySelector<HTMLElement>('.hide-button')!;
    const arrow = () => toggle().querySelector('ion-icon')!.getAttribute('name');
    expect(arrow()).toBe('chevron-down');
    toggle().click();
    await settled();
    // The card is removed from the DOM, not just hidden, while the two tiles stay. The select
    // checked at the end is therefore a new one, and its "veh-3" must come from what the page
    // kept.
    expect(root().querySelector('.vehicle-card')).toBeNull();
    expect(root().querySelectorAll('.menu-tile')).toHaveLength(2);
    expect(arrow()).toBe('chevron-up');
    toggle().click();
    await settled();
    expect(arrow()).toBe('chevron-down');
    expect(root().querySelector('ion-select')!.value).toBe('veh-3');
  });
});
