/*
 * Checks two things about the servicing module: which HTTP client its injector hands out, and
 * which page each of its addresses opens. The first part builds the module by hand under the test
 * injector and compares the headers of two requests. The second loads it lazily through a real
 * router, as a child of members/vehicle-service, and reads the page and the vehicle parameter from
 * the route that was reached.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { InterceptorProvider } from '../../providers/interceptor/interceptor';
import { FakeTokenStore } from '../native/testing/token-store.fake';
import { TokenStore } from '../native/token-store';
import { RestApiService } from '../services/rest-api.service';
import { shownRoute } from '../testing/routes';
import { VehicleServiceEditServicePage } from './vehicle-service-edit-service.page';
import { VehicleServiceHistoryPage } from './vehicle-service-history.page';
import { VehicleServiceNewServiceDetailsPage } from './vehicle-service-new-service-details.page';
import { VehicleServiceNewServicePage } from './vehicle-service-new-service.page';
import { VehicleServiceNewPage } from './vehicle-service-new.page';
import { VehicleServiceRemindersPage } from './vehicle-service-reminders.page';
import { VehicleServicePageModule, vehicleServiceRoutes } from './vehicle-service.module';
import { VehicleServicePage } from './vehicle-service.page';

const RECEIPT = `${SERVER_URL}/api/secure/vehicle/service-receipt/5`;
/**
 * The receipt address is under "secure" and this one under "public", yet the token is expected
 * only here: the client used decides about the header, not the path.
 */
const TYPES = `${SERVER_URL}/api/public/service/all`;

describe('VehicleServicePageModule', () => {
  it('has a client of its own that the token interceptor does not serve, while REST calls keep the token', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: InterceptorProvider, multi: true },
        { provide: TokenStore, useValue: new FakeTokenStore('tok-1') },
      ],
    });
    const backend = TestBed.inject(HttpTestingController);
    // The test injector becomes the parent, so HttpClient resolves to the module's own provider
    // while the interceptor and the token store still come from the test setup.
    const module = createNgModule(VehicleServicePageModule, TestBed.inject(EnvironmentInjector));

    module.injector.get(HttpClient).get(RECEIPT).subscribe();
    module.injector.get(RestApiService).getServiceList().subscribe();
    // expectOne throws until the request has arrived, and waitFor repeats it, so the test does not
    // depend on how many asynchronous steps come before the send.
    const own = await vi.waitFor(() => backend.expectOne(RECEIPT));
    const rest = await vi.waitFor(() => backend.expectOne(TYPES));
    expect(own.request.headers.has('Authorization')).toBe(false);
    expect(rest.request.headers.get('Authorization')).toBe('Bearer tok-1');
    backend.verify();
    module.destroy();
  });
});

describe('servicing routes', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [
        IonicModule.forRoot({ animated: false }),
        RouterModule.forRoot([
          {
            path: 'members/vehicle-service',
            // The real module is imported, so the cases below run against the routes it registers
            // itself and not against a copy.
            loadChildren: () => import('./vehicle-service.module').then((m) => m.VehicleServicePageModule),
          },
        ]),
      ],
    });
    router = TestBed.inject(Router);
  });

  /** The page the current address shows and the vehicle its route names. */
  function landed(): [Type<unknown> | null | undefined, string | null] {
    const route = shownRoute(router);
    return [route.component, route.paramMap.get('vehicle')];
  }

  it('keeps the table order', () => {
    // The router takes the first match, so order is part of the table's meaning. Comparing the
    // whole list also makes an added or removed route fail here.
    expect(vehicleServiceRoutes.map((r) => r.path)).toEqual([
      '',
      'new/:vehicle',
      'reminders',
      'new-service',
      'new-service-details',
      'history/:vehicle',
      'edit-service',
    ]);
  });

  // Each case holds the path, the expected page and the vehicle parameter. "veh%2F2" is split into
  // segments before it is decoded, so it counts as one segment and arrives as "veh/2"; "undefined"
  // arrives as ordinary text, not as null.
  it.each<[string, Type<unknown>, string | null]>([
    ['', VehicleServicePage, null],
    ['/new/veh-2001', VehicleServiceNewPage, 'veh-2001'],
    ['/new/undefined', VehicleServiceNewPage, 'undefined'],
    ['/reminders', VehicleServiceRemindersPage, null],
    ['/new-service', VehicleServiceNewServicePage, null],
    ['/new-service-details', VehicleServiceNewServiceDetailsPage, null],
    ['/history/veh%2F2', VehicleServiceHistoryPage, 'veh/2'],
    ['/edit-service', VehicleServiceEditServicePage, null],
  ])('/members/vehicle-service%s opens %o', async (path, page, vehicle) => {
    // navigateByUrl resolves to false when a navigation is cancelled, so true is checked before
    // the landed route is read.
    await expect(router.navigateByUrl(`/members/vehicle-service${path}`)).resolves.toBe(true);
    expect(landed()).toEqual([page, vehicle]);
  });

  // "/new" and "/history" lack the vehicle segment, while "/history/a/b" and "/edit-service/1"
  // have one too many. The empty path consumes nothing, so it does not catch leftovers either.
  it.each(['/new', '/history', '/history/a/b', '/edit-service/1', '/nowhere'])(
    '/members/vehicle-service%s matches nothing',
    async (path) => {
      await expect(router.navigateByUrl(`/members/vehicle-service${path}`)).rejects.toThrow(/Cannot match any routes/);
    },
  );
});
