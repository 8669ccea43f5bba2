/*
 * Drives ProfilePage through its template and its public methods, with a mock HTTP backend and
 * fake toasts and navigation. open() creates the page, either for the signed-in rider, whose
 * record is then requested, or for a rider handed over in the route data. The tests then call
 * ionViewDidEnter themselves and answer the list requests it causes. After each test, no request
 * may be left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { UserProfileRecord } from '../services/api.models';
import { EventBusService } from '../services/event-bus.service';
import { RiderHandOffService } from '../services/rider-hand-off.service';
import { PAGE_TEST_IMPORTS } from '../shared/service/testing/page-testing';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { ToastService } from '../shared/service/toast.service';
import { ProfilePage } from './profile.page';
import { ProfilePageModule } from './profile.module';

const USER = SERVER_URL + '/api/secure/user/';
/**
 * AMIR is the signed-in rider unless a test says otherwise. Among the others, only FARID is
 * already followed, so his row says Unfollow while SITI and MEILING say Follow.
 */
const AMIR: UserProfileRecord = { id: 'rider-1001', username: 'amirhakim', fullName: 'Amir Hakim', contactNo: '0123' };
const SITI: UserProfileRecord = { id: 'rider-1002', username: 'sitiaminah', fullName: 'Siti Aminah', followed: false };
const FARID: UserProfileRecord = { id: 'rider-1003', fullName: 'Farid Rahman', followed: true };
const MEILING: UserProfileRecord = { id: 'rider-1004', fullName: 'Tan Mei Ling', followed: false };

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let names: unknown[];

  // Without a special record the page requests the own profile; with one it sends no such request.
  // Passing null as uuid leaves nothing stored, whereas leaving it out signs AMIR in.
  function open(special?: UserProfileRecord, uuid: string | null = AMIR.id): void {
    localStorage.clear();
    if (uuid !== null) {
      localStorage.setItem('uuid', uuid);
    }
    toasts = new RecordingToastService();
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, ProfilePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { special } } } },
        { provide: ToastService, useValue: toasts },
        { provide: NavController, useValue: nav },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    names = [];
    // Subscribes before the page exists, so that a name published during its start is recorded
    // too.
    TestBed.inject(EventBusService).subscribe('fullName', (name) => names.push(name));
    fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => {
    fixture.destroy();
    // verify fails on any request not yet taken by expectOne or match, so every test also proves
    // that nothing unexpected was sent.
    http.verify();
  });

  // Renders pending changes first, so callers need no detectChanges of their own. A missing
  // element gives "", just as an empty one does.
  function text(selector: string): string {
    fixture.detectChanges();
    return (fixture.nativeElement.querySelector(selector)?.textContent ?? '').trim();
  }

  function texts(selector: string): string[] {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll(selector) as NodeListOf<HTMLElement>).map((e) =>
      (e.textContent ?? '').trim(),
    );
  }

  /** Answers the two list requests for a rider, in the order they are sent. */
  function answerLists(id: string, following: object, followers: object): void {
    // match also takes the requests off the open list. Comparing the whole array checks number,
    // order and body at once: following is sent first, then followers.
    const sent = http.match((r) => r.url.endsWith('-list'));
    expect(sent.map((r) => [r.request.url, r.request.body])).toEqual([
      [USER + 'get-following-list', { userId: id }],
      [USER + 'get-follower-list', { userId: id }],
    ]);
    sent[0].flush(following);
    sent[1].flush(followers);
  }

  it('shows the own profile, publishes and stores the name, and loads both lists on entry', () => {
    open();
    // A null name and an absent contact number both end up as the placeholder N/A, and for the
    // name that placeholder is also what gets published and stored.
    http.expectOne(USER + 'get-my-profile').flush({ ...AMIR, fullName: null, contactNo: undefined });
    expect([text('.name'), text('.contact')]).toEqual(['N/A', 'N/A']);
    expect(names).toEqual(['N/A']);
    expect(localStorage.getItem('fullName')).toBe('N/A');
    expect(text('ion-title')).toBe('Profile');
    expect(text('.main-action')).toBe('Edit Profile');

    // Nothing in this setup fires Ionic's entry hook, so the test calls it.
    page.ionViewDidEnter();
    answerLists(AMIR.id, [SITI], [SITI, { ...AMIR }, MEILING]);
    expect([text('.followers-count h4'), text('.following-count h4')]).toEqual(['3', '1']);
    expect(texts('.row-name .text')).toEqual(['Siti Aminah', 'Amir Hakim', 'Tan Mei Ling']);
    // The signed-in rider's own row has no button.
    expect(texts('.row .row-action')).toEqual(['Follow', 'Follow']);
  });

  it('requests the lists when the own record arrives after the entry has finished', () => {
    open();
    page.ionViewDidEnter();
    // Without the own record there is no rider id to ask for, so the entry alone sends nothing and
    // the count stays blank instead of showing 0.
    expect(http.match((r) => r.url.endsWith('-list'))).toHaveLength(0);
    expect(text('.followers-count h4')).toBe('');

    http.expectOne(USER + 'get-my-profile').flush(AMIR);
    answerLists(AMIR.id, [], []);
    expect(texts('.no-rows')).toEqual(['No Followers']);
    expect(text('.followers-count h4')).toBe('0');
  });

  it('keeps the placeholders and requests no list when the own profile fails', () => {
    open();
    http.expectOne(USER + 'get-my-profile').flush({ message: 'Session expired' }, { status: 401, statusText: 'No' });
    // The entry comes after the failure and still finds no record, so it requests no lists; verify
    // would report them.
    page.ionViewDidEnter();
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Session expired' }]);
    expect(names).toEqual([]);
    expect(text('.name')).toBe('');
  });

  it("shows a handed-over rider without a request; following from the header flips the shared record's flag", () => {
    // A copy, because the page writes the followed flag into the very object it is given, and SITI
    // is shared by the other tests.
    const record = { ...SITI };
    open(record);
    expect(page.self).toBe(false);
    expect(text('ion-title')).toBe('sitiaminah');
    expect(text('.name')).toBe('Siti Aminah');
    expect(fixture.nativeElement.querySelector('ion-menu-button')).toBeNull();

    page.ionViewDidEnter();
    answerLists(SITI.id, [], [FARID]);
    fixture.nativeElement.querySelector('.main-action ion-button').click();
    const follow = http.expectOne(USER + 'follow');
    expect(follow.request.body).toEqual({ userId: SITI.id });
    follow.flush({});
    expect(record.followed).toBe(true);
    expect(text('.main-action')).toBe('Unfollow');
    // A successful follow reloads both lists. The new reply has AMIR as an added follower, and the
    // rows change to match it.
    answerLists(SITI.id, [], [FARID, { ...AMIR }]);
    expect(texts('.row-name .text')).toEqual(['Farid Rahman', 'Amir Hakim']);
    expect(names).toEqual([]);
  });

  it("a row's button says and sends unfollow for a followed rider and follow for another", () => {
    open({ ...SITI });
    page.ionViewDidEnter();
    answerLists(SITI.id, [], [FARID, MEILING]);
    expect(texts('.row .row-action')).toEqual(['Unfollow', 'Follow']);
    for (const button of Array.from(
      fixture.nativeElement.querySelectorAll('.row .row-action') as NodeListOf<HTMLElement>,
    )) {
      button.click();
    }
    // The ending "follow" fits "unfollow" as well, so one call collects both requests in click
    // order. They can stay unanswered, because match has already taken them off the open list.
    const sent = http.match((r) => r.url.endsWith('follow'));
    expect(sent.map((r) => [r.request.url, r.request.body])).toEqual([
      [USER + 'unfollow', { userId: FARID.id }],
      [USER + 'follow', { userId: MEILING.id }],
    ]);
  });

  it('"Edit Profile" opens the profile editing page', () => {
    open();
    http.expectOne(USER + 'get-my-profile').flush(AMIR);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.main-action ion-button') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/members/update-profile');
  });

  it('follows from a row without touching the header, and keeps everything on a failure', () => {
    // The header rider starts as followed, so a row action that wrongly touched the header would
    // turn this flag to false.
    open({ ...SITI, followed: true });
    page.ionViewDidEnter();
    answerLists(SITI.id, [MEILING], [FARID]);

    page.action('follow', MEILING.id);
    http.expectOne(USER + 'follow').flush({ message: 'Try later' }, { status: 500, statusText: 'Error' });
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Try later' }]);
    // A failed action must not reload the lists.
    expect(http.match((r) => r.url.endsWith('-list'))).toHaveLength(0);

    page.action('unfollow', MEILING.id);
    http.expectOne(USER + 'unfollow').flush({});
    expect(page.data!.followed).toBe(true);
    answerLists(SITI.id, [], [FARID]);
  });

  it('searches the list in view only, keeps the counts, and filters a newly chosen segment by the bar', () => {
    open({ ...SITI });
    page.ionViewDidEnter();
    // Three followers and two following, each list with one nameless row, so the counts can be
    // told apart and the search meets missing names.
    answerLists(SITI.id, [MEILING, { id: 'rider-1009' }], [FARID, MEILING, { id: 'rider-1010', fullName: null }]);

    page.onSearchInput('MEI');
    expect(texts('.row-name .text')).toEqual(['Tan Mei Ling']);
    page.onSearchInput('nobody');
    expect(texts('.no-rows')).toEqual(['No Followers']);
    // The search that matched nothing leaves the counts at 3 and 2, since they were taken from the
    // full replies.
    expect([text('.followers-count h4'), text('.following-count h4')]).toEqual(['3', '2']);

    page.onSearchInput('ling');
    // "ling" was typed while followers were in view. Choosing the other segment applies the same
    // text there, which leaves one of its two rows.
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'following' } }));
    expect(texts('.row-name .text')).toEqual(['Tan Mei Ling']);
    // A null value counts as an empty query and brings both rows back.
    page.onSearchInput(null);
    expect(page.followingList).toHaveLength(2);
  });

  it('counts a list reply that is not a list as empty, and a failed list keeps its rows', () => {
    open({ ...SITI });
    page.ionViewDidEnter();
    // The followers reply is an object holding a list, not a list itself, so it counts as no rows.
    answerLists(SITI.id, [MEILING], { content: [] });
    expect(texts('.no-rows')).toEqual(['No Followers']);
    expect(text('.followers-count h4')).toBe('0');

    // A second entry reloads both lists. Following fails and keeps its count of 1 from the first
    // load, while followers goes from 0 to 1, so one failure does not hold back the other reply.
    page.ionViewDidEnter();
    const [following, followers] = http.match((r) => r.url.endsWith('-list'));
    following.flush({ message: 'Down' }, { status: 503, statusText: 'Down' });
    followers.flush([FARID]);
    expect(toasts.shown).toEqual([{ kind: 'error', text: 'Down' }]);
    expect([page.following, page.followers]).toEqual([1, 1]);
  });

  it('without a stored uuid shows every handed-over rider as another, every row with a button', () => {
    open({ ...AMIR }, null);
    expect(page.self).toBe(false);
    page.ionViewDidEnter();
    // With no stored id to compare against, even AMIR's own row counts as another rider and gets a
    // button.
    answerLists(AMIR.id, [], [{ ...AMIR }]);
    expect(texts('.row .row-action')).toEqual(['Follow']);
  });

  it('a handed-over record of the signed-in rider gives the own profile without a request', () => {
    open({ ...AMIR });
    expect(page.self).toBe(true);
    expect(text('ion-title')).toBe('Profile');
    // Only a requested own record publishes the name; a handed-over one does not, even when it is
    // the rider's own.
    expect(names).toEqual([]);
  });

  it('opens a row as a profile with that row handed over', () => {
    open({ ...SITI });
    // The spy still calls the real method, so the navigation expected below is the service's own
    // work.
    const openRiderPage = vi.spyOn(TestBed.inject(RiderHandOffService), 'openRiderPage');
    page.ionViewDidEnter();
    answerLists(SITI.id, [], [FARID]);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.row .row-name') as HTMLElement).click();
    expect(openRiderPage).toHaveBeenCalledExactlyOnceWith('profile', FARID.id, page.followersList![0]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/members', 'profile', FARID.id]);
  });
});
