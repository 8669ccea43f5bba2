/*
 * Loads the member routes into a real router and navigates by address, checking which page opens
 * and what it receives. The page modules are the real, lazily loaded ones, so a wrong import path
 * or module name fails here as well. Records go in through DataService or RiderHandOffService
 * before navigation and are expected back as the route's special data. The tests on unmatched
 * addresses first open the lock page, so that staying there can be seen.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AlarmRadarPage } from './alarm/alarm-radar.page';
import { AlarmPage } from './alarm/alarm.page';
import { ChangePasswordPage } from './change-password/change-password.page';
import { FindNearbyPage } from './find-nearby/find-nearby.page';
import { HomePage } from './home/home.page';
import { JourneyPage } from './journey/journey.page';
import { LockPage } from './lock/lock.page';
import { memberRoutes } from './member-routing.module';
import { MyVehiclePage } from './my-vehicle/my-vehicle.page';
import { NotificationsPage } from './notifications/notifications.page';
import { OtherProfilePage } from './other-profile/other-profile.page';
import { PageNotFound } from './page-not-found/page-not-found.page';
import { ProfilePage } from './profile/profile.page';
import { QrCodePage } from './qr-code/qr-code.page';
import { QrScannerPage } from './qr-scanner/qr-scanner.page';
import { UserProfileRecord } from './services/api.models';
import { DataService } from './services/data.service';
import { shownRoute } from './testing/routes';
import { RiderHandOffService } from './services/rider-hand-off.service';
import { APP_PAGES } from './side-menu/side-menu.component';
import { UserProfilePage } from './user/user-profile.page';
import { VehicleServicePage } from './vehicle-service/vehicle-service.page';

const SITI: UserProfileRecord = { id: 'rider-1002', fullName: 'Siti Aminah' };

/** The page that the current address shows, the member entry that took it, and what the page receives. */
function landed(router: Router): {
  component: Type<unknown> | null | undefined;
  entry: string | undefined;
  id: string | null;
  special: unknown;
} {
  const route = shownRoute(router);
  // The page sits on a route of its own lazy module, so the member entry is its parent. The id and
  // special are defined on that entry and reach the page's route by the router's inheritance of
  // params and data.
  return {
    component: route.component,
    entry: route.parent?.routeConfig?.path,
    id: route.paramMap.get('id'),
    special: route.data['special'],
  };
}

describe('member routes', () => {
  let router: Router;
  let data: DataService;

  beforeEach(() => {
    // The member module is mounted under 'members' and loaded on demand, so the tests use full
    // addresses such as /members/home. Animations are switched off.
    TestBed.configureTestingModule({
      imports: [
        IonicModule.forRoot({ animated: false }),
        RouterModule.forRoot([
          { path: 'members', loadChildren: () => import('./member-routing.module').then((m) => m.MemberRoutingModule) },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    data = TestBed.inject(DataService);
  });

  it('keeps the table order and has no catch-all', () => {
    // Compares the complete list, so a new entry, a moved one or a catch-all at the end fails
    // until this list is changed too.
    expect(memberRoutes.map((r) => r.path)).toEqual([
      'home',
      'update-profile',
      'change-password',
      'my-vehicle',
      'journey',
      'lock',
      'page-not-found',
      'alarm',
      'qr-scanner',
      'profile',
      'qr-code',
      'notification',
      'vehicle-service',
      'profile/:id',
      'other-profile/:id',
      'find-nearby',
    ]);
  });

  // One address per page. /members/alarm/radar has no entry of its own in the member table: the
  // alarm entry takes the first part and its module the rest. The profile page with an id has its
  // own test below.
  it.each<[string, Type<unknown>]>([
    ['/members/home', HomePage],
    ['/members/update-profile', UserProfilePage],
    ['/members/change-password', ChangePasswordPage],
    ['/members/my-vehicle', MyVehiclePage],
    ['/members/journey', JourneyPage],
    ['/members/lock', LockPage],
    ['/members/page-not-found', PageNotFound],
    ['/members/alarm', AlarmPage],
    ['/members/alarm/radar', AlarmRadarPage],
    ['/members/qr-scanner', QrScannerPage],
    ['/members/profile', ProfilePage],
    ['/members/qr-code', QrCodePage],
    ['/members/notification', NotificationsPage],
    ['/members/vehicle-service', VehicleServicePage],
    ['/members/other-profile/rider-1002', OtherProfilePage],
    ['/members/find-nearby', FindNearbyPage],
  ])('%s opens %o', async (url, page) => {
    // The promise gives true only for a completed navigation; an address without a match would
    // reject instead.
    await expect(router.navigateByUrl(url)).resolves.toBe(true);
    expect(landed(router).component).toBe(page);
  });

  // A menu entry whose address matches no route makes the navigation reject, so the menu and the
  // route table cannot drift apart unnoticed.
  it('opens a page for every menu entry', async () => {
    for (const entry of APP_PAGES) {
      await expect(router.navigateByUrl(entry.url!)).resolves.toBe(true);
      expect(landed(router).component).toBeTruthy();
    }
  });

  it('lands /members/profile/42 on profile/:id with the record kept under 42', async () => {
    const record = { ...SITI, id: '42' };
    // Stored under the number 42 but looked up with the text '42' from the address; both must lead
    // to the same record.
    data.setData(42, record);
    await router.navigateByUrl('/members/profile/42');
    expect(landed(router)).toEqual({ component: ProfilePage, entry: 'profile/:id', id: '42', special: record });
    // toEqual above would accept a copy with the same fields. This asks for the very object that
    // was stored.
    expect(landed(router).special).toBe(record);
  });

  // special is undefined in both cases for different reasons. The plain profile entry has no
  // resolver, while other-profile/:id has one that finds nothing, and that must not stop the
  // navigation.
  it('opens /members/profile without special, and an id with nothing kept with special empty', async () => {
    await router.navigateByUrl('/members/profile');
    expect(landed(router)).toMatchObject({ component: ProfilePage, entry: 'profile', special: undefined });
    await router.navigateByUrl('/members/other-profile/rider-9');
    expect(landed(router)).toMatchObject({ component: OtherProfilePage, id: 'rider-9', special: undefined });
  });

  it('hands over the last record kept under an id', async () => {
    data.setData('rider-1002', SITI);
    const newer = { ...SITI, fullName: 'Siti A.' };
    data.setData('rider-1002', newer);
    await router.navigateByUrl('/members/other-profile/rider-1002');
    // Identity tells the two records apart: the second setData has replaced the first under the
    // same id.
    expect(landed(router).special).toBe(newer);
  });

  // An :id takes exactly one segment. In /members/other-profile/a/b it takes a, and b is left over
  // with no route to match it. In the same way, x is left over after lock.
  it.each(['/members/nowhere', '/members/profile/42/more', '/members/other-profile/a/b', '/members/lock/x'])(
    '%s matches nothing and changes nothing',
    async (url) => {
      // Starts from a known page, so that the checks after the failed navigation can show that
      // neither the address nor the page has moved.
      await router.navigateByUrl('/members/lock');
      await expect(router.navigateByUrl(url)).rejects.toThrow(/Cannot match any routes/);
      expect(router.url).toBe('/members/lock');
      expect(landed(router).component).toBe(LockPage);
    },
  );

  describe('hand-off navigation', () => {
    // These ids contain characters that mean something in an address. Put in raw, a/b would become
    // two segments and match nothing, the part after ? would be read as a query, and .. could
    // climb a level. Each must arrive as one segment and come out unchanged; %2F has to stay those
    // three characters and not turn into a slash.
    it.each(['rider-1002', 'a/b', 'x?y=1', 'q#frag', 'a;b=c', '(x)', '%2F', '..', ' spaced id '])(
      'opens the rider %j on its own page with its record',
      async (id) => {
        const record = { ...SITI, id };
        await expect(TestBed.inject(RiderHandOffService).openRiderPage('other-profile', id, record)).resolves.toBe(
          true,
        );
        // Comparing id with the raw value shows that encoding and decoding cancel out, and special
        // shows that the record was kept under that same id.
        expect(landed(router)).toEqual({
          component: OtherProfilePage,
          entry: 'other-profile/:id',
          id,
          special: record,
        });

        // Repeats the hand-off for the other page that takes an id, starting from the page just
        // opened.
        await TestBed.inject(RiderHandOffService).openRiderPage('profile', id, record);
        expect(landed(router)).toEqual({ component: ProfilePage, entry: 'profile/:id', id, special: record });
      },
    );

    it('opens nothing for an empty id', async () => {
      await router.navigateByUrl('/members/lock');
      // An empty id leaves nothing for :id to match, so the service answers false. It does not
      // reject, and the current page stays.
      await expect(TestBed.inject(RiderHandOffService).openRiderPage('profile', '', SITI)).resolves.toBe(false);
      expect(router.url).toBe('/members/lock');
    });
  });
});
