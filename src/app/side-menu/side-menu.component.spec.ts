import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SideMenuComponent } from './side-menu.component';
import { SideMenuModule } from './side-menu.module';
import { SideMenuService } from './side-menu.service';

describe('SideMenuComponent', () => {
  function render(state: Partial<SideMenuService> = {}) {
    const service = { fullName: '', resetPushNotification: vi.fn(), logout: vi.fn(), ...state };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ animated: false }), SideMenuModule],
      providers: [provideRouter([]), { provide: SideMenuService, useValue: service }],
    });
    const fixture = TestBed.createComponent(SideMenuComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const items = Array.from(element.querySelectorAll('ion-item'));
    return { service, element, items, labels: items.map((i) => i.textContent?.trim()) };
  }

  it('lists the entries in order with their icons, then the two actions', () => {
    const { labels, items } = render();
    expect(labels).toEqual([
      'Home',
      'Profile',
      'My Vehicle',
      'Journey',
      'Lock',
      'Alarm',
      'Service',
      'Reset Push Notification',
      'Log Out',
    ]);
    const icons = items.map((i) => i.querySelector('ion-icon')!);
    expect(icons.map((icon) => icon.src ?? icon.name)).toEqual([
      './assets/sample-icons/side-menu/home.svg',
      './assets/sample-icons/side-menu/profile.svg',
      './assets/sample-icons/side-menu/car.svg',
      './assets/sample-icons/side-menu/placeholder.svg',
      './assets/sample-icons/side-menu/lock.svg',
      './assets/sample-icons/side-menu/notification.svg',
      './assets/sample-icons/side-menu/point.svg',
      'settings-outline',
      './assets/sample-icons/side-menu/login.svg',
    ]);
  });

  it('before the first profile shows the empty picture, no name and the "@" alone; then the rider', () => {
    const empty = render();
    expect(empty.element.querySelector('.user-name')?.textContent?.trim()).toBe('');
    expect(empty.element.querySelector('.user-handle')?.textContent?.trim()).toBe('@');
    expect(empty.element.querySelector('ion-list-header')?.textContent?.trim()).toBe('Menu');
    expect(empty.element.querySelector('app-aspect-ratio .user-avatar img')?.getAttribute('src')).toBe(
      'assets/images/emptyProfile.jpg',
    );
    TestBed.resetTestingModule();

    const named = render({ fullName: 'Amir Hakim', data: { id: 'rider-1001', thumbnailPath: 'http://x.test/t.jpg' } });
    expect(named.element.querySelector('.user-name')?.textContent?.trim()).toBe('Amir Hakim');
    expect(named.element.querySelector('.user-handle')?.textContent?.trim()).toBe('@Amir Hakim');
    expect(named.element.querySelector('.user-avatar img')?.getAttribute('src')).toBe('http://x.test/t.jpg');
  });

  it('runs the push reset and the sign-out from their entries', () => {
    const { service, items } = render();
    (items.at(-2) as HTMLElement).click();
    expect(service.resetPushNotification).toHaveBeenCalledTimes(1);
    (items.at(-1) as HTMLElement).click();
    expect(service.logout).toHaveBeenCalledTimes(1);
  });
});
