/*
 * Runs the shop list page against a mocked HTTP backend, a toast service that records its texts
 * and an overlay that counts how often it was shown and dismissed. The search centre comes from
 * localStorage, so it has to be stored before a test enters the page. Each test calls
 * ionViewWillEnter itself, answers the search by hand and then looks at the rendered rows, the
 * toasts, the overlay counts or the navigation.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { countingLoading } from '../shared/service/testing/loading.fake';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { ToastService } from '../shared/service/toast.service';
import { LONG_TEXTS, textFit } from '../testing/long-text';
import { HomeShopListsPage } from './home-shop-lists.page';
import { HomePageModule } from './home.module';

const NEARBY = `${environment.korvaneMapApiUrl}/public/shoplot/nearby-basic`;
/**
 * Derives the contact fields from the id, so a rendered row can be traced to its record even when
 * names repeat: row(3, 'Ace') shows as P3 and 03.
 */
const row = (id: number, shopName: string) => ({ id, shopName, contactPersonName: `P${id}`, contactNo: `0${id}` });

describe('HomeShopListsPage', () => {
  let fixture: ComponentFixture<HomeShopListsPage>;
  let page: HomeShopListsPage;
  let http: HttpTestingController;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let toasts: RecordingToastService;
  let overlays: { shown: number; dismissed: number };
  let loading: ReturnType<typeof countingLoading>;

  beforeEach(() => {
    // The browser keeps localStorage between tests, so a shop id stored by one test would
    // otherwise still be there in the next.
    localStorage.clear();
    localStorage.setItem('userLatitude', '3.1390029');
    localStorage.setItem('userLongitude', '101.6869');
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    toasts = new RecordingToastService();
    loading = countingLoading();
    overlays = loading.overlays;
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HomePageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: nav },
        { provide: ToastService, useValue: toasts },
        loading.provider,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HomeShopListsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    // The page goes first, which drops a search still in flight. The check after it still fails
    // for any request that no test step picked up, cancelled or not.
    fixture.destroy();
    http.verify();
  });

  const rows = () =>
    [...fixture.nativeElement.querySelectorAll('.shop-row')].map((r: HTMLElement) =>
      [...r.querySelectorAll('h2, p')].map((e) => e.textContent!.trim()),
    );

  it('sends the stored centre as texts and lists the reply in its order, equal names too', () => {
    page.ionViewWillEnter();
    const request = http.expectOne(NEARBY);
    // Compared as serialised text, so the quotes count: the centre must leave as "3.1390029" and
    // not as a number.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"distance":2,"latitudes":"3.1390029","longitudes":"101.6869","shoplotStatus":["VERIFIED","UNVERIFY"]}',
    );
    request.flush([row(2, 'Zed Motor'), row(1, 'Ace'), row(3, 'Ace')]);
    fixture.detectChanges();
    expect(rows()).toEqual([
      ['Zed Motor', 'P2', '02'],
      ['Ace', 'P1', '01'],
      ['Ace', 'P3', '03'],
    ]);
    // The flush completes the request synchronously, so the overlay is already counted as
    // dismissed here.
    expect(overlays).toEqual({ shown: 1, dismissed: 1 });
  });

  it('starts empty on every entry, and an empty or bodiless reply shows no rows and no toast', () => {
    page.ionViewWillEnter();
    http.expectOne(NEARBY).flush([row(1, 'Ace')]);
    page.ionViewWillEnter();
    // The first reply had filled the list, and the second has not come yet, so it is the entry
    // that empties it.
    expect(page.shoplotList).toEqual([]);
    http.expectOne(NEARBY).flush(null);
    fixture.detectChanges();
    expect(rows()).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('shows the error toast on a failure and stays empty', () => {
    page.ionViewWillEnter();
    http
      .expectOne(NEARBY)
      .flush({ message: 'shoplotStatus must be a list of texts.' }, { status: 400, statusText: 'Bad' });
    // The toast carries the message from the reply body, not the status text.
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'shoplotStatus must be a list of texts.' }]);
    expect(page.shoplotList).toEqual([]);
    expect(overlays.dismissed).toBe(1);
  });

  it('opens a shop with its id stored as text', () => {
    page.ionViewWillEnter();
    http.expectOne(NEARBY).flush([row(42, 'Ace')]);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('.shop-row').click();
    // The record holds the number 42, while localStorage holds only strings.
    expect(localStorage.getItem('shoplotId')).toBe('42');
    expect(nav.navigateForward).toHaveBeenCalledWith('/members/home/details');
  });

  it.each(LONG_TEXTS)('keeps a 5,000-character name of %s on its heading line, cut inside the row', async (_, name) => {
    page.ionViewWillEnter();
    http.expectOne(NEARBY).flush([row(1, name)]);
    fixture.detectChanges();
    const shopRow: HTMLElement = fixture.nativeElement.querySelector('.shop-row');
    // The toolkit lays a row out once its parts are built.
    await vi.waitFor(() => expect(shopRow.querySelector('ion-label.hydrated')).not.toBeNull());
    // Measured only after the label is hydrated; before that the row has no final layout to
    // measure.
    expect(textFit(shopRow.querySelector('h2')!, shopRow)).toEqual({ lines: 1, insideBox: true, cut: true });
  });
});
