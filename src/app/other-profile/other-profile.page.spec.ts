/*
 * Drives the rider card with a fake HTTP backend, a recording toast service and a mocked
 * navigation. `open` builds the page with or without a handed-over record, and `show` plays the
 * moment the card appears and answers the own-profile request that this sends. Each test must
 * answer every request it causes, because `afterEach` fails on any left over. What the page
 * publishes to the rest of the app is collected from the event bus in `published`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { PNG_PICTURE } from '../testing/pictures';
import { UserProfileRecord } from '../services/api.models';
import { EventBusService } from '../services/event-bus.service';
import { PAGE_TEST_IMPORTS } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { ToastService } from '../shared/service/toast.service';
import { OtherProfilePageModule } from './other-profile.module';
import { OtherProfilePage, RIDER_NOT_FOUND } from './other-profile.page';

const USER = SERVER_URL + '/api/secure/user/';
const SITI: UserProfileRecord = { id: 'rider-1002', fullName: 'Siti Aminah', contactNo: '0198765432' };
const ME: UserProfileRecord = { id: 'rider-1001', fullName: 'Amir Hakim', imagePath: 'NA' };

describe('OtherProfilePage', () => {
  let fixture: ComponentFixture<OtherProfilePage>;
  let page: OtherProfilePage;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let published: { names: unknown[]; photos: unknown[] };

  // With `special` undefined the page looks the rider up during the first change detection, so the
  // caller has to answer that request before the test ends.
  function open(special: unknown, id = 'rider-1002'): void {
    // The own name is written to local storage, so a value from an earlier test could otherwise
    // satisfy a later check.
    localStorage.clear();
    toasts = new RecordingToastService();
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, OtherProfilePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { special }, paramMap: convertToParamMap({ id }) } } },
        { provide: ToastService, useValue: toasts },
        { provide: NavController, useValue: nav },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    published = { names: [], photos: [] };
    const bus = TestBed.inject(EventBusService);
    // Subscribed before the page exists, so that no published value is missed.
    bus.subscribe('fullName', (name) => published.names.push(name));
    bus.subscribe('kv_userprofilephoto', (photo) => published.photos.push(photo));
    fixture = TestBed.createComponent(OtherProfilePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => {
    fixture.destroy();
    // Also proves that nothing was sent in tests that expect an action to do nothing.
    http.verify();
  });

  function buttons(): string[] {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('ion-card ion-button') as NodeListOf<HTMLElement>).map(
      (b) => (b.textContent ?? '').trim(),
    );
  }

  function text(selector: string): string {
    fixture.detectChanges();
    // A missing element and an empty one both read as an empty string.
    return (fixture.nativeElement.querySelector(selector)?.textContent ?? '').trim();
  }

  /** The card is about to show: it refreshes the signed-in rider's own profile. */
  function show(own: UserProfileRecord | 'fails' = ME): void {
    // Called by hand, because the fixture has no Ionic outlet to fire the view events.
    page.ionViewWillEnter();
    const refresh = http.expectOne(USER + 'get-my-profile');
    if (own === 'fails') {
      refresh.flush({ message: 'Session expired' }, { status: 401, statusText: 'No' });
    } else {
      refresh.flush(own);
    }
  }

  it('shows the handed-over rider; a follow flips the shared record and swaps the buttons without a reload', () => {
    // The copy keeps the follow flag, which the page sets on the record itself, from leaking into
    // the shared constant and so into other tests.
    const record = { ...SITI };
    open(record);
    show();
    expect([text('ion-title'), text('.name'), text('.contact')]).toEqual(['Siti Aminah', 'Siti Aminah', '0198765432']);
    expect(buttons()).toEqual(['Follow']);

    page.action('follow');
    const follow = http.expectOne(USER + 'follow');
    expect(follow.request.body).toEqual({ userId: 'rider-1002' });
    follow.flush({});
    // Checked on the test's own reference: the page must change the handed-over object, not a copy
    // of it.
    expect(record.followed).toBe(true);
    expect(buttons()).toEqual(['Unfollow', 'View Profile']);

    page.action('unfollow');
    // The reply is empty, so the new state can only come from the action that was asked for.
    http.expectOne(USER + 'unfollow').flush({});
    expect(record.followed).toBe(false);
    expect(toasts.shown).toEqual([]);
  });

  it('keeps "Follow" and shows the error toast when a follow fails', () => {
    open({ ...SITI });
    // `show` is not called here, so the follow is the only request to answer.
    page.action('follow');
    http.expectOne(USER + 'follow').flush({ message: 'Not now' }, { status: 500, statusText: 'Error' });
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Not now' }]);
    expect(buttons()).toEqual(['Follow']);
  });

  it('hands its own record over to the full profile', () => {
    const record = { ...SITI, followed: true };
    open(record);
    page.viewProfile();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/members', 'profile', 'rider-1002']);
  });

  it('on every showing publishes the own name and photo, leaving the card as it is', async () => {
    open({ ...SITI });
    // The two showings differ on purpose: the first has no name and the image path "NA", the
    // second has a name and a real picture.
    show({ ...ME, fullName: null });
    show({ ...ME, imagePath: PNG_PICTURE });
    // The photo arrives asynchronously, hence the wait. Two showings give one photo, as the path
    // "NA" publishes none.
    await vi.waitFor(() => expect(published.photos).toHaveLength(1));
    // A null name is published as "N/A" and not skipped, so there are two names for two showings.
    expect(published.names).toEqual(['N/A', 'Amir Hakim']);
    expect(localStorage.getItem('fullName')).toBe('Amir Hakim');
    expect(published.photos[0]).toMatch(/^data:image\/jpeg;base64,/);
    // The card still shows the other rider, although the own profile has arrived twice by now.
    expect(text('.name')).toBe('Siti Aminah');

    show('fails');
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Session expired' }]);
    // The count stays at two: a failed refresh publishes nothing, not even a placeholder.
    expect(published.names).toHaveLength(2);
  });

  describe('opened without a handed-over record', () => {
    it('looks the rider up by the exact id of its path and shows the card', () => {
      // The spaces and the characters / ? # would be changed by trimming or by being placed in a
      // URL; the id travels in the request body and must arrive unchanged.
      open(undefined, ' a/b?c#d ');
      // The card is empty while the look-up is still unanswered.
      expect(text('.name')).toBe('');
      const lookup = http.expectOne(USER + 'get-user-profile');
      expect(lookup.request.body).toEqual({ userId: ' a/b?c#d ' });
      lookup.flush({ ...SITI, id: ' a/b?c#d ', followed: true });
      expect(text('.name')).toBe('Siti Aminah');
      expect(buttons()).toEqual(['Unfollow', 'View Profile']);
    });

    // The two failures take different paths: an error reply shows the server's own message, while
    // a successful reply without an id is rejected by the page and gets its fixed text.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
      [
        'an error reply',
        (r) => r.flush({ message: 'User not found.' }, { status: 404, statusText: 'No' }),
        'User not found.',
      ],
      ['a reply without an id', (r) => r.flush({ fullName: 'Nobody' }), RIDER_NOT_FOUND],
    ])('shows the error toast on %s and stays empty', (_name, answer, message) => {
      open(undefined);
      answer(http.expectOne(USER + 'get-user-profile'));
      expect(toasts.shown).toEqual([{ kind: 'error', text: message }]);
      expect(page.data).toBeUndefined();
      // The "Follow" button is there even without a record, so pressing it must be harmless; the
      // final `verify` confirms that no request went out.
      expect(buttons()).toEqual(['Follow']);
      page.action('follow');
      page.viewProfile();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});
