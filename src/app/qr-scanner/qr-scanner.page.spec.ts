import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { QrScannerService, ScannerReadiness } from '../native/qr-scanner/qr-scanner.service';
import { FakeQrScannerService } from '../native/testing/qr-scanner.fake';
import { DataService } from '../services/data.service';
import { PAGE_TEST_IMPORTS } from '../shared/service/testing/page-testing';
import { QrScannerPage } from './qr-scanner.page';
import { QrScannerPageModule } from './qr-scanner.module';
import { errorText, isScannableText } from './scanned-text';
import { flushPending } from '../testing/flush';

const LOOKUP = SERVER_URL + '/api/secure/user/get-user-profile';

describe('QrScannerPage', () => {
  let fixture: ComponentFixture<QrScannerPage>;
  let page: QrScannerPage;
  let scanner: FakeQrScannerService;
  let http: HttpTestingController;
  let nav: { back: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let alerts: string[];

  function open(readiness?: ScannerReadiness | { error: unknown } | Promise<ScannerReadiness>): void {
    scanner = new FakeQrScannerService();
    if (readiness instanceof Promise) {
      vi.spyOn(scanner.preparations, 'invoke').mockReturnValue(readiness);
    } else if (typeof readiness === 'object') {
      scanner.preparations.rejectWith(readiness.error);
    } else if (readiness) {
      scanner.preparations.resolveWith(readiness);
    }
    nav = { back: vi.fn(), navigateForward: vi.fn().mockResolvedValue(true) };
    alerts = [];
    vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, QrScannerPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: QrScannerService, useValue: scanner },
        { provide: NavController, useValue: nav },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(QrScannerPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** Lets the page's awaits on the scanner run. */

  afterEach(() => {
    fixture.destroy();
    http.verify();
    vi.restoreAllMocks();
  });

  it('scans once permission is granted; the first text hides, releases, goes back and opens the card', async () => {
    open('granted');
    await flushPending();
    expect(scanner.log).toEqual(['prepare', 'start']);

    scanner.decode('a/b?c#d');
    expect(scanner.log).toEqual(['prepare', 'start', 'hide', 'release']);
    expect(nav.back).toHaveBeenCalledOnce();
    expect(scanner.decode('rider-1003')).toBe(false);

    const lookup = http.expectOne(LOOKUP);
    expect(lookup.request.body).toEqual({ userId: 'a/b?c#d' });
    const record = { id: 'a/b?c#d', fullName: 'Odd Id' };
    lookup.flush(record);
    expect(TestBed.inject(DataService).getData('a/b?c#d')).toEqual(record);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/members', 'other-profile', 'a/b?c#d']);
    expect(alerts).toEqual([]);
  });

  it('ignores empty and over-long texts and goes on scanning', async () => {
    open();
    await flushPending();
    scanner.decode('');
    scanner.decode('x'.repeat(257));
    expect(scanner.scanning).toBe(true);
    expect(nav.back).not.toHaveBeenCalled();
    scanner.decode('x'.repeat(256));
    http.expectOne(LOOKUP).flush({ message: 'User not found.' }, { status: 404, statusText: 'No' });
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('opens nothing and says nothing when the lookup reply names no rider', async () => {
    open();
    await flushPending();
    scanner.decode('https://example.com/');
    http.expectOne(LOOKUP).flush({ fullName: 'No id' });
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it.each<[ScannerReadiness, string]>([
    ['denied-for-good', 'denied'],
    ['not-granted', 'else'],
  ])('on "%s" shows "%s" and goes back without scanning', async (readiness, message) => {
    open(readiness);
    await flushPending();
    expect(alerts).toEqual([message]);
    expect(nav.back).toHaveBeenCalledOnce();
    expect(scanner.log).toEqual(['prepare']);
  });

  it.each<[unknown, string]>([
    [new Error('Requested device not found'), 'Error isRequested device not found'],
    [{ code: 'UNAVAILABLE', message: 'No camera' }, 'Error isNo camera'],
    [{ code: 'UNAVAILABLE' }, 'Error isunknown error'],
    ['busy', 'Error isbusy'],
  ])('a scanner that cannot be made ready (%j) shows "%s" and the page stays', async (error, message) => {
    open({ error });
    await flushPending();
    expect(alerts).toEqual([message]);
    expect(nav.back).not.toHaveBeenCalled();
    expect(scanner.log).toEqual(['prepare']);
  });

  it('left before the permission answer, it never starts the camera and releases it', async () => {
    let answer!: (readiness: ScannerReadiness) => void;
    open(new Promise<ScannerReadiness>((resolve) => (answer = resolve)));
    page.ionViewWillLeave();
    answer('granted');
    await flushPending();
    expect(scanner.log).toEqual(['prepare', 'release', 'release']);
    expect(alerts).toEqual([]);
  });

  it('releases on leave and again on destroy without harm', async () => {
    open();
    await flushPending();
    page.ionViewWillLeave();
    fixture.destroy();
    expect(scanner.log).toEqual(['prepare', 'start', 'release', 'release']);
    expect(scanner.decode('rider-1002')).toBe(false);
  });

  it('switches the camera and the torch, flipping the flags even when the scanner refuses', async () => {
    open();
    await flushPending();
    const torchIcon = () => {
      fixture.detectChanges();
      return (fixture.nativeElement.querySelector('.torch ion-icon') as HTMLIonIconElement).name;
    };
    expect([page.back, page.visible, torchIcon()]).toEqual([true, true, 'flash']);
    scanner.torches.nextReject(new Error('No torch'));
    page.flash();
    expect([page.visible, torchIcon()]).toEqual([false, 'flash-off']);
    page.flash();
    scanner.cameraSwitches.nextReject(new Error('One camera'));
    page.switchCamera();
    page.switchCamera();
    await flushPending();
    expect(page.back).toBe(true);
    expect(scanner.log.slice(2)).toEqual(['torch:on', 'torch:off', 'camera:front', 'camera:back']);
    expect(alerts).toEqual([]);
  });
});

describe('scanned text', () => {
  it.each<[unknown, boolean]>([
    ['rider-1002', true],
    [' a/b?c#d ', true],
    ['', false],
    ['x'.repeat(256), true],
    ['x'.repeat(257), false],
    [null, false],
  ])('%j is worth a lookup: %s', (text, expected) => {
    expect(isScannableText(text)).toBe(expected);
  });

  it('never shows an object as "[object Object]"', () => {
    expect([errorText(new Error('x')), errorText({ message: 'y' }), errorText({}), errorText(null)]).toEqual([
      'x',
      'y',
      'unknown error',
      'unknown error',
    ]);
  });
});
