/*
 * Tests the settings popover in two parts. The first renders PopoverPage over real localStorage, a
 * mock HTTP backend and fake toast, popover and navigation objects, and follows each switch from
 * tap to stored value or request. The second lets SettingsPopoverService present a real Ionic
 * popover in the document. In the first part open() has to run before any helper, since it fills
 * the shared variables they read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { RequestTimeoutError } from '../services/rest-failure';
import { ToastService } from '../shared/service/toast.service';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { PopoverPage } from './popover.page';
import { PopoverPageModule } from './popover.module';
import { SettingsPopoverService } from './settings-popover.service';

const MUTE = SERVER_URL + '/api/secure/user/mute-notification';
const UNMUTE = SERVER_URL + '/api/secure/user/unmute-notification';

describe('PopoverPage', () => {
  let fixture: ComponentFixture<PopoverPage>;
  let page: PopoverPage;
  let http: HttpTestingController;
  let toast: RecordingToastService;
  let popovers: { dismiss: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  // Fills localStorage before the component is created, because ngOnInit reads it during the first
  // detectChanges and not again afterwards. Clearing first keeps values of an earlier test out.
  function open(stored: Record<string, string> = {}): void {
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, value);
    }
    toast = new RecordingToastService();
    popovers = { dismiss: vi.fn().mockResolvedValue(true) };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    // provideHttpClientTesting comes after provideHttpClient so that its mock backend replaces the
    // real one.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ animated: false }), PopoverPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastService, useValue: toast },
        { provide: PopoverController, useValue: popovers },
        { provide: NavController, useValue: nav },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PopoverPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Finds a switch by its trimmed label. The non-null assertion means that a wrong label surfaces
  // as a type error at the caller.
  function toggle(label: string): HTMLIonToggleElement {
    return Array.from(fixture.nativeElement.querySelectorAll('ion-toggle') as NodeListOf<HTMLIonToggleElement>).find(
      (t) => t.textContent?.trim() === label,
    )!;
  }

  /** Taps a switch once it is ready to take taps. */
  async function tap(label: string): Promise<void> {
    await toggle(label).componentOnReady();
    toggle(label).click();
  }

  // The stored text "undefined" is neither "Off" nor "true", so it gives Night Mode on and Mute
  // off, the same as nothing stored at all.
  it.each<[Record<string, string>, boolean, boolean, string | null]>([
    [{ nightMode: 'Off', mute: 'false', uuid: 'rider-1001' }, false, false, 'rider-1001'],
    [{ nightMode: 'On', mute: 'true', uuid: 'rider-1002' }, true, true, 'rider-1002'],
    [{ nightMode: 'undefined', mute: 'undefined' }, true, false, null],
    [{}, true, false, null],
  ])('opened with %j shows Night Mode %s and Mute %s for the rider %s', async (stored, night, mute, userId) => {
    open(stored);
    await fixture.whenStable();
    expect([page.nightMode, page.muteNotification, page.userId]).toEqual([night, mute, userId]);
    expect(toggle('Night Mode').checked).toBe(night);
    expect(toggle('Mute Notification').checked).toBe(mute);
  });

  it('stores "On" and "Off" as the Night Mode switch is tapped, and sends nothing', async () => {
    open({ nightMode: 'Off' });
    await fixture.whenStable();
    await tap('Night Mode');
    // The click reaches the page asynchronously, so the stored value is polled for instead of read
    // at once.
    await vi.waitFor(() => expect(localStorage.getItem('nightMode')).toBe('On'));
    await tap('Night Mode');
    await vi.waitFor(() => expect(localStorage.getItem('nightMode')).toBe('Off'));
    // Fails if any request is still open, which proves that Night Mode stays a local setting.
    http.verify();
  });

  it('mutes and unmutes for the stored rider and stores "true" and "false" on success', async () => {
    open({ mute: 'false', uuid: 'rider-1001' });
    await fixture.whenStable();
    await tap('Mute Notification');
    // expectOne throws until the tap has led to a request; waitFor retries it until then, and the
    // successful call takes the request off the open list.
    const mute = await vi.waitFor(() => http.expectOne(MUTE));
    expect(mute.request.body).toEqual({ id: 'rider-1001' });
    mute.flush({});
    expect(localStorage.getItem('mute')).toBe('true');

    await tap('Mute Notification');
    const unmute = await vi.waitFor(() => http.expectOne(UNMUTE));
    expect(unmute.request.body).toEqual({ id: 'rider-1001' });
    unmute.flush({});
    expect(localStorage.getItem('mute')).toBe('false');
    expect(toast.presentErrorToast).not.toHaveBeenCalled();
  });

  it('sends id null when no rider id was ever stored', () => {
    open();
    // Called directly, without the switch: the null read in ngOnInit goes into the body as it is,
    // and the request is still sent.
    page.mute();
    expect(http.expectOne(MUTE).request.body).toEqual({ id: null });
  });

  it('on a failure shows the backend message, keeps the stored value and leaves the switch as tapped', () => {
    open({ mute: 'true', uuid: 'rider-1001' });
    page.muteChange(false);
    // The page hands its failure to the toast unchanged, so the expected text "Not now" shows that
    // the backend message has been extracted before the page's error handler runs.
    http.expectOne(UNMUTE).flush({ message: 'Not now' }, { status: 500, statusText: 'Error' });
    expect(toast.presentErrorToast).toHaveBeenCalledExactlyOnceWith('Not now');
    expect(localStorage.getItem('mute')).toBe('true');
    expect(page.muteNotification).toBe(false);
  });

  it('gives up after the request time-out', () => {
    // The fake clock must be in place before the request is sent, or the time-out would be
    // scheduled on the real one and advancing by 30 seconds would not fire it.
    vi.useFakeTimers();
    try {
      open({ mute: 'false', uuid: 'rider-1001' });
      page.mute();
      const request = http.expectOne(MUTE);
      vi.advanceTimersByTime(30_000);
      expect(request.cancelled).toBe(true);
      expect(toast.presentErrorToast).toHaveBeenCalledExactlyOnceWith(expect.any(RequestTimeoutError));
      expect(localStorage.getItem('mute')).toBe('false');
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['Edit Profile', '/members/update-profile'],
    ['Change Password', '/members/change-password'],
    ['Scan a QR Code', '/members/qr-scanner'],
    ['My QR Code', '/members/qr-code'],
  ])('"%s" closes the popover and opens %s', (label, url) => {
    // Nothing needs to be stored, as the links do not depend on the switches or the rider id.
    open();
    const item = Array.from(fixture.nativeElement.querySelectorAll('ion-item') as NodeListOf<HTMLElement>).find(
      (i) => i.textContent?.trim() === label,
    )!;
    item.click();
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(url);
  });
});

describe('SettingsPopoverService', () => {
  // Ionic attaches presented popovers to the document outside any test fixture, so they are
  // dismissed here by hand; otherwise a later querySelector could find an old one.
  afterEach(async () => {
    for (const popover of Array.from(document.querySelectorAll('ion-popover'))) {
      await popover.dismiss();
    }
  });

  it('presents the settings popover, translucent, anchored at the tapped control', async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ animated: false }), PopoverPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const button = document.createElement('button');
    document.body.appendChild(button);
    const tap = new MouseEvent('click');
    // An event that was never dispatched has a null target, and target cannot be assigned. An own
    // property on the event gives Ionic the button to anchor at.
    Object.defineProperty(tap, 'target', { value: button });

    await TestBed.inject(SettingsPopoverService).presentPopover(tap);
    const popover = document.querySelector('ion-popover')!;
    expect(popover.translucent).toBe(true);
    expect(popover.event).toBe(tap);
    expect(popover.querySelector('app-popover')?.textContent).toContain('Night Mode');
    button.remove();
  });
});
