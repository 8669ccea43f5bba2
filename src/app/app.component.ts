import { Component, NgZone, OnDestroy, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { environment } from '../environments/environment';
import { backButtonAction } from './back-button-rule';
import { afterFirstScreenIdle } from './first-screen-idle';
import { AppLifecycleService } from './native/app-lifecycle.service';
import { PlatformService } from './native/platform.service';
import { PushClient, PushNotification } from './native/push-client';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { ALARM_RADAR_URL, planOpenedNotification } from './opened-notification';
import { AuthenticationService, SignInState, signedOutBeforeTokenRead } from './services/authentication.service';
import { EventBusService } from './services/event-bus.service';
import { LocalKey, LocalStoreService } from './services/local-store.service';
import { SideMenuService } from './side-menu/side-menu.service';

const SIGN_IN_URL = '/auth/login';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly platform = inject(PlatformService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly push = inject(PushClient);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly auth = inject(AuthenticationService);
  private readonly local = inject(LocalStoreService);
  private readonly bus = inject(EventBusService);
  private readonly sideMenu = inject(SideMenuService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly subscriptions = new Subscription();

  /** True while the exit confirmation is on screen. */
  isPopUp = false;
  /**
   * The menu exists once a rider is signed in, or else once the first screen is up: the sign-in
   * screens keep it disabled, so it need not cost them anything at start.
   */
  menuCreated = false;
  /** Created late, the menu starts as the sign-in screens would have left it: disabled while signed out. */
  menuStartsDisabled = true;
  /** The menu's content, its code loaded once the first screen is up: the menu is closed at start. */
  sideMenuContent: { component: Type<unknown>; module: Type<unknown> } | null = null;
  /** The sign-in screen was made the root before the stored token answered; a false answer keeps it. */
  private signInRootBeforeToken = false;

  constructor() {
    const zone = inject(NgZone);
    this.subscriptions.add(
      afterFirstScreenIdle(document, window).subscribe(() =>
        zone.run(() => {
          this.createMenu();
          void import('./side-menu/side-menu.module').then(
            ({ SIDE_MENU_CONTENT }) => zone.run(() => (this.sideMenuContent = SIDE_MENU_CONTENT)),
            (error: unknown) => console.warn('The side menu could not be loaded', error),
          );
        }),
      ),
    );
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // Read before this start writes its night-mode default, which tells a first start from a later one.
    const signedOut = signedOutBeforeTokenRead(this.local.get(LocalKey.signedIn), this.local.has(LocalKey.nightMode));
    void this.statusBar.setDefaultStyle().catch((error: unknown) => console.warn('Status bar style failed', error));
    void this.splashScreen.hide().catch((error: unknown) => console.warn('Splash screen did not hide', error));
    // Push exists only where its client says so: inside the native shell (and the test build's fake).
    if (this.push.isAvailable()) {
      void this.push
        .start({
          appId: environment.pushAppId,
          senderId: environment.pushSenderId,
          foregroundDisplay: 'inAppAlert',
          received: () => undefined,
          opened: (notification) => this.onNotificationOpened(notification),
        })
        .catch((error: unknown) => console.warn('The push client did not start', error));
    }
    if (this.platform.isIOS()) {
      this.local.set(LocalKey.isIOS, '1');
    }
    if (!this.local.has(LocalKey.nightMode)) {
      this.local.set(LocalKey.nightMode, 'Off');
    }
    this.subscriptions.add(this.lifecycle.backButton.subscribe(() => this.onBackButton()));
    // Signed out by the hint: the sign-in screen is built while the stored token is still being read.
    if (signedOut && this.auth.isAuthenticated() === null) {
      this.signInRootBeforeToken = true;
      void this.nav.navigateRoot(SIGN_IN_URL);
    }
    this.subscriptions.add(this.auth.authenticationState.subscribe((state) => this.followSignInState(state)));
  }

  /** Stores the alarm values of an opened notification; an alarm opens the radar. */
  onNotificationOpened(notification: PushNotification): void {
    void this.push.clearNotifications().catch(() => undefined);
    const plan = planOpenedNotification(notification.additionalData);
    if (plan === null) {
      console.warn('An opened notification carried no additional data.');
      return;
    }
    for (const { key, value } of plan.writes) {
      this.local.set(key, value);
    }
    if (plan.openRadar) {
      // A radar already open takes up the new alarm; other notifications leave it as it is.
      this.bus.publish('alarmOpened', undefined);
      void this.nav.navigateForward(ALARM_RADAR_URL);
    }
  }

  onBackButton(): void {
    switch (backButtonAction(this.router.url, this.isPopUp)) {
      case 'confirmExit':
        void this.presentConfirmExit();
        break;
      case 'back':
        this.nav.back();
        break;
      case 'ignore':
        break;
    }
  }

  async presentConfirmExit(): Promise<void> {
    this.isPopUp = true;
    try {
      const alert = await this.alerts.create({
        header: 'Confirmation',
        message: 'Do you want to exit?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Okay',
            handler: () => {
              this.isPopUp = false;
              void this.lifecycle.exitApp().catch((error: unknown) => console.warn('The app could not exit', error));
            },
          },
        ],
      });
      // However the alert closes (a button, a tap beside it, the system), the next press may ask again.
      void alert.onDidDismiss().then(() => (this.isPopUp = false));
      await alert.present();
    } catch (error) {
      this.isPopUp = false;
      console.warn('The exit confirmation could not be shown', error);
    }
  }

  private followSignInState(state: SignInState): void {
    if (state === null) {
      return;
    }
    const signInIsRoot = this.signInRootBeforeToken;
    this.signInRootBeforeToken = false;
    if (state === true) {
      this.createMenu();
      this.sideMenu.getUserProfile();
      void this.nav.navigateRoot('/members/home');
    } else if (!signInIsRoot) {
      void this.nav.navigateRoot(SIGN_IN_URL);
    }
  }

  private createMenu(): void {
    if (!this.menuCreated) {
      this.menuStartsDisabled = this.auth.isAuthenticated() !== true;
      this.menuCreated = true;
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
