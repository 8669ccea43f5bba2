import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { AppLifecycleService } from './app-lifecycle.service';
import { CapacitorPlatformService, PlatformService } from './platform.service';
import { SplashScreenService } from './splash-screen.service';
import { ExternalLinkService } from './external-link.service';
import { CapacitorGeolocationService, GeolocationService } from './geolocation.service';
import { EventSourceLiveStreamClient, LiveStreamClient } from './live-stream-client';
import { MapPlatform, RuntimeMapPlatform } from './map-platform';
import { NavigationHandoffService } from './navigation-handoff.service';
import { FakeExternalLinkService, FakeNavigationHandoffService } from './testing/handoff.fake';
import { StatusBarService } from './status-bar.service';
import { FakeAppLifecycleService, FakeSplashScreenService, FakeStatusBarService } from './testing/shell-chrome.fake';
import { BrowserTokenStore, TokenStore } from './token-store';

/** What the end-to-end tests reach through `window.__e2e`. */
export interface E2eHooks {
  auth: AuthenticationService;
  /** The app-wide client, interceptor included. */
  http: HttpClient;
  lifecycle: FakeAppLifecycleService;
  navigation: FakeNavigationHandoffService;
  externalLinks: FakeExternalLinkService;
}

declare global {
  interface Window {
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
  // The browser map, the browser's own position (the test context grants one) and real streams.
  { provide: MapPlatform, useClass: RuntimeMapPlatform },
  { provide: GeolocationService, useClass: CapacitorGeolocationService },
  { provide: LiveStreamClient, useClass: EventSourceLiveStreamClient },
  { provide: FakeNavigationHandoffService, useClass: FakeNavigationHandoffService },
  { provide: NavigationHandoffService, useExisting: FakeNavigationHandoffService },
  { provide: FakeExternalLinkService, useClass: FakeExternalLinkService },
  { provide: ExternalLinkService, useExisting: FakeExternalLinkService },
  provideAppInitializer(() => {
    window.__e2e = {
      auth: inject(AuthenticationService),
      http: inject(HttpClient),
      lifecycle: inject(FakeAppLifecycleService),
      navigation: inject(FakeNavigationHandoffService),
      externalLinks: inject(FakeExternalLinkService),
    };
  }),
];
