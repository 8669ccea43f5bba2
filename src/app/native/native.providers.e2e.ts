/*
 * Supplies the dependency injection list for a build that end-to-end tests drive, and publishes on
 * `window` the service instances those tests steer. Lifecycle, Facebook and Apple fakes are
 * registered under their own class, and the app's token points to that class through
 * `useExisting`. App code and `window.__e2e` therefore share one instance; a second `useClass`
 * would build another, and a test would steer an object the app doesn't use. The hooks are filled
 * by an app initializer, so they exist only once bootstrap has reached it.
 */
import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { AppLifecycleService } from './app-lifecycle.service';
import { AppleSignInService } from './apple-sign-in.service';
import { FacebookLoginService } from './facebook-login.service';
import { CapacitorPlatformService, PlatformService } from './platform.service';
import { SplashScreenService } from './splash-screen.service';
import { StatusBarService } from './status-bar.service';
import { FakeAppleSignInService } from './testing/apple-sign-in.fake';
import { FakeFacebookLoginService } from './testing/facebook-login.fake';
import { FakeAppLifecycleService, FakeSplashScreenService, FakeStatusBarService } from './testing/shell-chrome.fake';
import { BrowserTokenStore, TokenStore } from './token-store';

/** What the end-to-end tests reach through `window.__e2e`. */
export interface E2eHooks {
  auth: AuthenticationService;
  /** The app-wide client, interceptor included. */
  http: HttpClient;
  /**
   * Typed as the fake, not as `AppLifecycleService`, so a test can also use what the fake adds.
   */
  lifecycle: FakeAppLifecycleService;
  facebook: FakeFacebookLoginService;
  /** Available, so the Apple path runs here as it does on a phone. */
  apple: FakeAppleSignInService;
}

declare global {
  interface Window {
    /**
     * Optional because it stays undefined until the initializer has run.
     */
    __e2e?: E2eHooks;
  }
}

/**
 * The end-to-end build: real browser facilities where headless Chromium has them,
 * fakes (exposed to the tests) where it has not.
 */
export const NATIVE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: PlatformService, useClass: CapacitorPlatformService },
  { provide: TokenStore, useClass: BrowserTokenStore },
  { provide: StatusBarService, useClass: FakeStatusBarService },
  { provide: SplashScreenService, useClass: FakeSplashScreenService },
  { provide: FakeAppLifecycleService, useClass: FakeAppLifecycleService },
  { provide: AppLifecycleService, useExisting: FakeAppLifecycleService },
  { provide: FakeFacebookLoginService, useClass: FakeFacebookLoginService },
  { provide: FacebookLoginService, useExisting: FakeFacebookLoginService },
  { provide: FakeAppleSignInService, useClass: FakeAppleSignInService },
  { provide: AppleSignInService, useExisting: FakeAppleSignInService },
  provideAppInitializer(() => {
    // Angular runs initializers in an injection context, which `inject` needs. Nothing is
    // returned, so bootstrap has nothing to wait for here.
    window.__e2e = {
      auth: inject(AuthenticationService),
      http: inject(HttpClient),
      lifecycle: inject(FakeAppLifecycleService),
      facebook: inject(FakeFacebookLoginService),
      apple: inject(FakeAppleSignInService),
    };
  }),
];
