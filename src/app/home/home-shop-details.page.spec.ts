import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, IonicModule } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { FakeNavigationHandoffService } from '../native/testing/navigation-handoff.fake';
import { FakePhoneCallService } from '../native/testing/phone-call.fake';
import { platformFakes } from '../native/testing/platform-fakes';
import { FakeShareService } from '../native/testing/share.fake';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { ToastService } from '../shared/service/toast.service';
import { LONG_TEXTS, textFit } from '../testing/long-text';
import { HomeShopDetailsPage } from './home-shop-details.page';
import { HomePageModule } from './home.module';
import { SHARE_HEADLINE } from './shop-details';

const byId = (id: string) => `${environment.korvaneMapApiUrl}/public/shoplot/find-by-id/${id}`;

const SHOP = {
  id: 42,
  shopName: 'Hakim Motor Works',
  address: '12, Jalan Tun Perak',
  contactPersonName: 'Hakim Yusof',
  contactNo: '03-2145 6789',
  latitudes: 3.1426,
  longitudes: '101.6869',
  shoplotImageResPayloadList: [{ imagePath: 'https://shops.example/1.png' }, { imagePath: 'javascript:x' }],
  shoplotTagResPayloadList: [{ tagName: 'Service' }, { tagName: 'Tyres' }],
};

describe('HomeShopDetailsPage', () => {
  let fixture: ComponentFixture<HomeShopDetailsPage>;
  let page: HomeShopDetailsPage;
  let http: HttpTestingController;
  let phone: FakePhoneCallService;
  let share: FakeShareService;
  let navigation: FakeNavigationHandoffService;
  let toasts: RecordingToastService;
  let alerts: { options: Record<string, unknown>[]; create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    const native = platformFakes({ phone: true, share: true, navigation: true });
    ({ phone, share, navigation } = native);
    toasts = new RecordingToastService();
    alerts = {
      options: [],
      create: vi.fn(async (options: Record<string, unknown>) => {
        alerts.options.push(options);
        return { present: () => Promise.resolve() };
      }),
    };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HomePageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...native.providers,
        { provide: ToastService, useValue: toasts },
        { provide: AlertController, useValue: alerts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HomeShopDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    http.verify();
  });

  function enter(id = '42', reply: object = SHOP): void {
    localStorage.setItem('shoplotId', id);
    page.ionViewWillEnter();
    http.expectOne(byId(encodeURIComponent(id))).flush(reply);
    fixture.detectChanges();
  }

  /** Presses a button of the last confirmation shown. */
  function press(text: string): void {
    const buttons = alerts.options.at(-1)!['buttons'] as { text: string; handler?: () => void }[];
    buttons.find((b) => b.text === text)?.handler?.();
  }

  it('shows the shop with its pictures and tags, the unsafe picture as the empty profile', () => {
    enter();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.shop-name')!.textContent!.trim()).toBe('Hakim Motor Works');
    expect(el.querySelector('.shop-type')!.textContent!.trim()).toBe('Service, Tyres');
    expect(el.querySelector('.address')!.textContent!.trim()).toBe('12, Jalan Tun Perak');
    expect(el.querySelector('.person')!.textContent!.trim()).toBe('Hakim Yusof');
    expect(el.querySelector('.phone')!.textContent!.trim()).toBe('03-2145 6789');
    const pictures = [...el.querySelectorAll<HTMLImageElement>('.slides img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['https://shops.example/1.png', 'assets/images/emptyProfile.jpg']);
    expect(el.querySelectorAll('.slides app-image-shell.showcase-image')).toHaveLength(2);
    expect(el.querySelectorAll('.dots .dot')).toHaveLength(2);
  });

  it.each(LONG_TEXTS)('cuts a 5,000-character name of %s after two lines, inside its heading', async (_, name) => {
    enter('42', { ...SHOP, shopName: name });
    // The toolkit lays the page out once its content is built.
    await vi.waitFor(() => expect(fixture.nativeElement.querySelector('ion-content.hydrated')).not.toBeNull());
    const heading: HTMLElement = fixture.nativeElement.querySelector('.heading');
    const shown = heading.querySelector<HTMLElement>('.shop-name app-text-shell.text-loaded')!;
    expect(textFit(shown, heading)).toEqual({ lines: 2, insideBox: true, cut: true });
  });

  it('asks the shop by the encoded id, and a reply without lists shows no slides', () => {
    enter('4/2?x', { ...SHOP, shoplotImageResPayloadList: null, shoplotTagResPayloadList: undefined });
    expect(page.images).toEqual([]);
    expect(page.shopType).toBe('');
    expect(fixture.nativeElement.querySelector('.dots')).toBeNull();
  });

  it('confirms a call with the number as received and dials only its digits', async () => {
    enter();
    await page.callShop();
    expect(alerts.options[0]).toMatchObject({ header: 'Confirmation', message: 'Call 03-2145 6789?' });
    press('Cancel');
    expect(phone.calls.count).toBe(0);
    await page.callShop();
    press('Yes');
    expect(phone.numbers()).toEqual(['0321456789']);
  });

  it('dials nothing that is not a phone number', async () => {
    enter('42', { ...SHOP, contactNo: '0321456789; javascript:alert(1)' });
    await page.callShop();
    expect(alerts.options[0]['message']).toBe('Call 0321456789; javascript:alert(1)?');
    press('Yes');
    expect(phone.calls.count).toBe(0);
  });

  it('shares the five lines and hands the shop position to the navigation app', () => {
    enter();
    page.shareLocation();
    expect(share.texts()).toEqual([
      [
        SHARE_HEADLINE,
        'Hakim Motor Works',
        '03-2145 6789',
        '12, Jalan Tun Perak',
        `${environment.webMapSearchUrl}/maps/search/?api=1&query=3.1426,101.6869`,
      ].join('\n'),
    ]);
    fixture.nativeElement.querySelector('.address').click();
    fixture.nativeElement.querySelector('.action.directions').click();
    expect(navigation.destinations()).toEqual([
      { lat: 3.1426, lng: 101.6869 },
      { lat: 3.1426, lng: 101.6869 },
    ]);
  });

  it('does nothing before a reply, gives no directions to an unusable position, and ignores a late reply', async () => {
    localStorage.setItem('shoplotId', '42');
    page.ionViewWillEnter();
    const pending = http.expectOne(byId('42'));
    await page.callShop();
    page.shareLocation();
    page.directToShop();
    expect([alerts.create.mock.calls.length, share.shares.count, navigation.navigations.count]).toEqual([0, 0, 0]);
    page.ionViewWillLeave();
    expect(pending.cancelled).toBe(true);
    expect(page.shopName).toBe('');
    enter('42', { ...SHOP, latitudes: 'north' });
    page.directToShop();
    expect(navigation.navigations.count).toBe(0);
  });

  it('shows the error toast on a failure and keeps its placeholders', () => {
    localStorage.setItem('shoplotId', '9');
    page.ionViewWillEnter();
    http.expectOne(byId('9')).flush({ message: 'Shoplot not found.' }, { status: 404, statusText: 'Not Found' });
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Shoplot not found.' }]);
    expect(page.loaded).toBe(false);
  });
});
