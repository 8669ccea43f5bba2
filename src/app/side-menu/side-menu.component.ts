import { Component, inject } from '@angular/core';
import { SideMenuService } from './side-menu.service';

export interface MenuEntry {
  title: string;
  url?: string;
  icon: string;
}

const ICONS = './assets/sample-icons/side-menu/';

/** The menu's navigation entries, in order. */
export const APP_PAGES: readonly MenuEntry[] = [
  { title: 'Home', url: '/members/home', icon: ICONS + 'home.svg' },
  { title: 'Profile', url: '/members/profile', icon: ICONS + 'profile.svg' },
  { title: 'My Vehicle', url: '/members/my-vehicle', icon: ICONS + 'car.svg' },
  { title: 'Journey', url: '/members/journey', icon: ICONS + 'placeholder.svg' },
  { title: 'Lock', url: '/members/lock', icon: ICONS + 'lock.svg' },
  { title: 'Alarm', url: '/members/alarm', icon: ICONS + 'notification.svg' },
  { title: 'Service', url: '/members/vehicle-service', icon: ICONS + 'point.svg' },
];

/** The sign-out entry. */
export const SIGN_OUT_PAGES: readonly MenuEntry[] = [{ title: 'Log Out', icon: ICONS + 'login.svg' }];

/** The side menu's content: the profile header, the entries and the two actions. */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrls: ['side-menu.component.scss'],
  standalone: false,
})
export class SideMenuComponent {
  readonly menu = inject(SideMenuService);
  readonly appPages = APP_PAGES;
  readonly pages = SIGN_OUT_PAGES;

  resetPushNotification(): void {
    void this.menu.resetPushNotification();
  }

  logout(): void {
    void this.menu.logout();
  }
}
