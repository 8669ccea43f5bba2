/*
 * Tests the notifications page through its rendered rows, and the service with its resolver
 * through a fake HTTP backend. The page tests skip the resolver: `open` places an observable
 * straight into the route data, and `screen` reads the result back as one list per heading. The
 * last test covers the other half, that the resolver hands over a read without starting it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { PAGE_TEST_IMPORTS } from '../shared/service/testing/page-testing';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications.module';
import {
  NOTIFICATIONS_FILE,
  NotificationRecord,
  NotificationsResolver,
  NotificationsService,
} from './notifications.service';

const row = (name: string, date: string): NotificationRecord => ({
  name,
  image: './assets/sample-images/notifications/100x100Notification1.jpg',
  message: 'has started following you.',
  date,
});

describe('NotificationsPage', () => {
  let fixture: ComponentFixture<NotificationsPage>;

  // The inner `data` key is the one the module's resolver fills. It holds the observable itself,
  // because the router unwraps only the resolver's outer observable.
  function open(read: Observable<unknown>): void {
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, NotificationsPageModule],
      providers: [{ provide: ActivatedRoute, useValue: { snapshot: { data: { data: read } } } }],
    });
    // A failed read logs a warning, which is silenced here and restored after each test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(NotificationsPage);
    // The first detection runs `ngOnInit`, which subscribes; `of` and `throwError` answer
    // synchronously, so the outcome is known when this returns.
    fixture.detectChanges();
  }

  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  /** Each heading with the texts of the rows under it, in screen order. */
  function screen(): string[][] {
    fixture.detectChanges();
    const groups: string[][] = [];
    // One query for both tags returns headings and rows in document order, which is what lets a
    // row be assigned to the heading before it.
    for (const element of Array.from(
      fixture.nativeElement.querySelectorAll('ion-item-divider, ion-item') as NodeListOf<HTMLElement>,
    )) {
      // Cells a row does not have are left out, so a last-week row gives "Successfully cut fuel |
      // 5:54 pm" with no name in front.
      const cells = Array.from(element.querySelectorAll('.name, .message, .date')).map((c) => c.textContent!.trim());
      if (element.tagName === 'ION-ITEM-DIVIDER') {
        groups.push([element.textContent!.trim()]);
      } else {
        // Relies on a heading coming before the first row; a row without one would throw here and
        // fail the test.
        groups.at(-1)!.push(cells.join(' | '));
      }
    }
    return groups;
  }

  it('shows the three groups, the file rows as stored and the fixed last-week rows', () => {
    // "yesterday-ish" is no date or time, so it would not survive any parsing or formatting on the
    // way to the screen.
    open(of({ today: [row('Nurul', '5:03 pm')], yesterday: [row('Hafiz', 'yesterday-ish'), row('Lim', '10:02 am')] }));
    expect(screen()).toEqual([
      ['Today', 'Nurul | has started following you. | 5:03 pm'],
      [
        'Yesterday',
        'Hafiz | has started following you. | yesterday-ish',
        'Lim | has started following you. | 10:02 am',
      ],
      ['Last Week', 'Successfully cut fuel | 5:54 pm', 'Successfully restore fuel | 2:30 pm'],
    ]);
    expect(fixture.nativeElement.querySelector('app-image-shell img').getAttribute('alt')).toBe('user image');
  });

  it('shows the headings as they are written, in their own letter case', async () => {
    open(of({ today: [], yesterday: [] }));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const headings = Array.from(element.querySelectorAll<HTMLIonItemDividerElement>('ion-item-divider'));
    // The headings are laid out, and so read as the rider sees them, once the toolkit has drawn the page.
    await element.querySelector<HTMLIonContentElement>('ion-content')!.componentOnReady();
    await Promise.all(headings.map((h) => h.componentOnReady()));
    // innerText, unlike textContent, follows a text transform.
    expect(headings.map((h) => h.innerText.trim())).toEqual(['Today', 'Yesterday', 'Last Week']);
  });

  it.each<[string, unknown]>([
    ['without yesterday', { today: [row('Nurul', '5:03 pm')] }],
    ['with a group that is no list', { today: [row('Nurul', '5:03 pm')], yesterday: 'none' }],
  ])('a file %s shows that heading with no rows', (_name, file) => {
    open(of(file));
    // Each count includes the heading: today has 1 + 1 row, yesterday 1 + 0, and last week 1 + 2
    // fixed rows.
    expect(screen().map((group) => group.length)).toEqual([2, 1, 3]);
  });

  it('shows nothing below the header for a null file', () => {
    // A null file is a successful read that leaves `notifications` unset, unlike a failed read,
    // which sets empty groups and keeps the headings.
    open(of(null));
    expect(screen()).toEqual([]);
  });

  it('shows the headings alone when the file cannot be read', () => {
    // The error branch also clears the fixed rows, so "Last Week" stands alone here although it
    // does not depend on the file.
    open(throwError(() => new Error('404')));
    expect(screen()).toEqual([['Today'], ['Yesterday'], ['Last Week']]);
  });
});

describe('NotificationsService and NotificationsResolver', () => {
  it('hands over a read that fetches only when subscribed, once per subscription', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), NotificationsService, NotificationsResolver],
    });
    const http = TestBed.inject(HttpTestingController);
    // This awaits only the outer observable; the value it yields is the read, still unsubscribed,
    // so no request may exist yet.
    const read = await firstValueFrom(TestBed.inject(NotificationsResolver).resolve());
    http.expectNone(NOTIFICATIONS_FILE);

    // `firstValueFrom` subscribes at once, which sends the request. Awaiting it on this line would
    // hang, since the reply is flushed only below.
    const first = firstValueFrom(read);
    http.expectOne(NOTIFICATIONS_FILE).flush({ today: [] });
    expect(await first).toEqual({ today: [] });
    // A second subscription must send a second request; a cached or shared read would leave the
    // next `expectOne` with nothing to match.
    read.subscribe();
    http.expectOne(NOTIFICATIONS_FILE).flush({});
    http.verify();
  });
});
