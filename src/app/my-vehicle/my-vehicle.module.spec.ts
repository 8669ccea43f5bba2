import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterModule } from '@angular/router';
import { MyVehicleAddPage } from './my-vehicle-add.page';
import { MyVehicleDetailPage } from './my-vehicle-detail.page';
import { MyVehicleImeiPage } from './my-vehicle-imei.page';
import { MyVehiclePage } from './my-vehicle.page';

describe('MyVehiclePageModule routes', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [
        RouterModule.forRoot([
          {
            path: 'members/my-vehicle',
            loadChildren: () => import('./my-vehicle.module').then((m) => m.MyVehiclePageModule),
          },
        ]),
      ],
    });
    router = TestBed.inject(Router);
  });

  function landedOn(): Type<unknown> | null | undefined {
    let route: ActivatedRouteSnapshot = router.routerState.snapshot.root;
    while (route.firstChild) {
      route = route.firstChild;
    }
    return route.component;
  }

  it.each<[string, Type<unknown>]>([
    ['/members/my-vehicle', MyVehiclePage],
    ['/members/my-vehicle/detail', MyVehicleDetailPage],
    ['/members/my-vehicle/add', MyVehicleAddPage],
    ['/members/my-vehicle/imei', MyVehicleImeiPage],
  ])('%s opens %o', async (url, page) => {
    await expect(router.navigateByUrl(url)).resolves.toBe(true);
    expect(landedOn()).toBe(page);
  });

  it.each(['/members/my-vehicle/edit', '/members/my-vehicle/add/1', '/members/my-vehicle/radar'])(
    '%s is no page of the registry',
    async (url) => {
      await expect(router.navigateByUrl(url)).rejects.toThrow(/Cannot match any routes/);
    },
  );
});
