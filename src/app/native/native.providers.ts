import { EnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecycleService, CapacitorAppLifecycleService } from './app-lifecycle.service';
import { CapacitorPlatformService, PlatformService } from './platform.service';
import { OneSignalPushClient, PushClient } from './push-client';
import { CapacitorSplashScreenService, SplashScreenService } from './splash-screen.service';
import { MapPlatform, RuntimeMapPlatform } from './map/map-platform';
import { CapacitorStatusBarService, StatusBarService } from './status-bar.service';
import { BrowserTokenStore, SecureTokenStore, TokenStore } from './token-store';

/**
 * Binds each platform facility that the start reaches to the implementation for where the app runs.
 * The facilities only later screens use (Facebook and Apple sign-in, position, live stream, camera,
 * share, phone call, links out, navigation hand-off, QR scanner) carry their binding themselves, so
 * their code loads with the screens that use them.
 */
export const NATIVE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: PlatformService, useClass: CapacitorPlatformService },
  { provide: TokenStore, useClass: Capacitor.isNativePlatform() ? SecureTokenStore : BrowserTokenStore },
  { provide: StatusBarService, useClass: CapacitorStatusBarService },
  { provide: SplashScreenService, useClass: CapacitorSplashScreenService },
  { provide: AppLifecycleService, useClass: CapacitorAppLifecycleService },
  { provide: PushClient, useClass: OneSignalPushClient },
  { provide: MapPlatform, useClass: RuntimeMapPlatform },
];
