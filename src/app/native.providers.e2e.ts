import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, NgZone, Provider, inject, provideAppInitializer } from '@angular/core';
import { AuthenticationService } from './services/authentication.service';
import { AppLifecycleService } from './native/app-lifecycle.service';
import { AppleSignInService } from './native/apple-sign-in.service';
import { FacebookLoginService } from './native/facebook-login.service';
import { CapacitorPlatformService, PlatformService } from './native/platform.service';
import { PushClient } from './native/push-client';
import { FakePushClient } from './native/testing/push-client.fake';
import { PhoneCallService } from './native/phone-call.service';
import { ShareService } from './native/share.service';
import { FakePhoneCallService } from './native/testing/phone-call.fake';
import { FakeShareService } from './native/testing/share.fake';
import { SplashScreenService } from './native/splash-screen.service';
import { ExternalLinkService } from './native/external-link.service';
import { MapPlatform, RuntimeMapPlatform } from './native/map/map-platform';
import { NavigationHandoffService } from './native/navigation-handoff.service';
import { FakeExternalLinkService } from './native/testing/external-link.fake';
import { FakeNavigationHandoffService } from './native/testing/navigation-handoff.fake';
import { StatusBarService } from './native/status-bar.service';
import { FakeAppleSignInService } from './native/testing/apple-sign-in.fake';
import { FakeFacebookLoginService } from './native/testing/facebook-login.fake';
import { FakeAppLifecycleService } from './native/testing/app-lifecycle.fake';
import { FakeSplashScreenService } from './native/testing/splash-screen.fake';
import { FakeStatusBarService } from './native/testing/status-bar.fake';
import { BrowserTokenStore, TokenStore } from './native/token-store';

/** What the end-to-end tests reach through `window.__e2e`. */
export interface E2eHooks {
  auth: AuthenticationService;
  /** The app-wide client, interceptor included. */
  http: HttpClient;
  lifecycle: FakeAppLifecycleService;
  push: FakePushClient;
  /**
   * Runs a test's action inside the app's zone, as a tap would: what the action starts
   * (navigation, requests) then updates the screen when it ends.
   */
  run<T>(action: () => T): T;
  navigation: FakeNavigationHandoffService;
  externalLinks: FakeExternalLinkService;
  facebook: FakeFacebookLoginService;
  /** Available, so the Apple path runs here as it does on a phone. */
  apple: FakeAppleSignInService;
  phoneCall: FakePhoneCallService;
  share: FakeShareService;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
  }
}

/**
 * The end-to-end build: real browser facilities where headless Chromium has them,
 * fakes (exposed to the tests) where it has not. It stands in for native/native.providers.ts, and
 * sits above the platform layer because its hooks reach the sign-in store too.
 */
export const NATIVE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: PlatformService, useClass: CapacitorPlatformService },
  { provide: TokenStore, useClass: BrowserTokenStore },
  { provide: StatusBarService, useClass: FakeStatusBarService },
  { provide: SplashScreenService, useClass: FakeSplashScreenService },
  { provide: FakeAppLifecycleService, useClass: FakeAppLifecycleService },
  { provide: AppLifecycleService, useExisting: FakeAppLifecycleService },
  // Push counts as available here, so the start-up, the opened-notification routing and the
  // player-id steps of sign-in and sign-out run as on a phone; of the rest only Sign in with Apple
  // counts as present, so its path (which exists only on a phone) can run here.
  { provide: FakePushClient, useFactory: () => new FakePushClient({ available: true }) },
  { provide: PushClient, useExisting: FakePushClient },
  // The browser map. As in the release build, the browser's own position (the test context grants
  // one), real streams, the file chooser for pictures (the tests hand it one through the browser's
  // chooser event) and the camera stream with its decoder (fed the browser's fake camera) come from
  // their own bindings.
  { provide: MapPlatform, useClass: RuntimeMapPlatform },
  { provide: FakeNavigationHandoffService, useClass: FakeNavigationHandoffService },
  { provide: NavigationHandoffService, useExisting: FakeNavigationHandoffService },
  { provide: FakeExternalLinkService, useClass: FakeExternalLinkService },
  { provide: ExternalLinkService, useExisting: FakeExternalLinkService },
  { provide: FakeFacebookLoginService, useClass: FakeFacebookLoginService },
  { provide: FacebookLoginService, useExisting: FakeFacebookLoginService },
  { provide: FakeAppleSignInService, useClass: FakeAppleSignInService },
  { provide: AppleSignInService, useExisting: FakeAppleSignInService },
  { provide: FakePhoneCallService, useClass: FakePhoneCallService },
  { provide: PhoneCallService, useExisting: FakePhoneCallService },
  { provide: FakeShareService, useClass: FakeShareService },
  { provide: ShareService, useExisting: FakeShareService },
  provideAppInitializer(() => {
    const zone = inject(NgZone);
    window.__e2e = {
      run: (action) => zone.run(action),
      auth: inject(AuthenticationService),
      http: inject(HttpClient),
      lifecycle: inject(FakeAppLifecycleService),
      push: inject(FakePushClient),
      navigation: inject(FakeNavigationHandoffService),
      externalLinks: inject(FakeExternalLinkService),
      facebook: inject(FakeFacebookLoginService),
      apple: inject(FakeAppleSignInService),
      phoneCall: inject(FakePhoneCallService),
      share: inject(FakeShareService),
    };
  }),
];
