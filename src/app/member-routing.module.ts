/*
 * Maps the member addresses to page modules, each loaded the first time its address is opened. The
 * two entries with an :id also run DataResolverService before the page opens and pass its result
 * on as special. The table is exported separately from the module so that it can be read without a
 * router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DataResolverService } from './resolver/data-resolver.service';

// Order matters: the first entry whose module takes the whole rest of the path wins, so
// `profile/42` passes over `profile` and lands on `profile/:id`. No catch-all: an address
// that matches nothing fails to navigate and the current page stays.
export const memberRoutes: Routes = [
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'update-profile',
    // Address and folder differ here: update-profile is served from the user folder.
    loadChildren: () => import('./user/user-profile.module').then((m) => m.UserProfilePageModule),
  },
  {
    path: 'change-password',
    loadChildren: () => import('./change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
  {
    path: 'my-vehicle',
    loadChildren: () => import('./my-vehicle/my-vehicle.module').then((m) => m.MyVehiclePageModule),
  },
  { path: 'journey', loadChildren: () => import('./journey/journey.module').then((m) => m.JourneyPageModule) },
  { path: 'lock', loadChildren: () => import('./lock/lock.module').then((m) => m.LockPageModule) },
  {
    path: 'page-not-found',
    // Reached only by its own address. Unmatched addresses are not sent here.
    loadChildren: () => import('./page-not-found/page-not-found.module').then((m) => m.PageNotFoundModule),
  },
  { path: 'alarm', loadChildren: () => import('./alarm/alarm.module').then((m) => m.AlarmPageModule) },
  {
    path: 'qr-scanner',
    loadChildren: () => import('./qr-scanner/qr-scanner.module').then((m) => m.QrScannerPageModule),
  },
  { path: 'profile', loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'qr-code', loadChildren: () => import('./qr-code/qr-code.module').then((m) => m.QrCodePageModule) },
  {
    path: 'notification',
    // The address is singular while the folder and module are plural; menu entries and links must
    // use the singular.
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'vehicle-service',
    loadChildren: () => import('./vehicle-service/vehicle-service.module').then((m) => m.VehicleServicePageModule),
  },
  {
    path: 'profile/:id',
    resolve: { special: DataResolverService },
    // The same module as the plain profile entry. Only this entry supplies an id and special, so
    // the page has to work with and without them.
    loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'other-profile/:id',
    resolve: { special: DataResolverService },
    // There is no entry without an id, so /members/other-profile alone matches nothing.
    loadChildren: () => import('./other-profile/other-profile.module').then((m) => m.OtherProfilePageModule),
  },
  {
    path: 'find-nearby',
    loadChildren: () => import('./find-nearby/find-nearby.module').then((m) => m.FindNearbyPageModule),
  },
];

/**
 * forChild adds the routes to the router that already exists; forRoot would try to set up a second
 * one in this lazily loaded module.
 */
@NgModule({
  imports: [RouterModule.forChild(memberRoutes)],
  exports: [RouterModule],
})
export class MemberRoutingModule {}
