import { EnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecycleService, CapacitorAppLifecycleService } from './app-lifecycle.service';
import { AppleSignInService, CapacitorAppleSignInService } from './apple-sign-in.service';
import { BrowserCameraService, CameraService, CapacitorCameraService } from './camera.service';
import { CapacitorFacebookLoginService, FacebookLoginService } from './facebook-login.service';
import { CapacitorPlatformService, PlatformService } from './platform.service';
import { OneSignalPushClient, PushClient } from './push-client';
import { RuntimeQrScannerService } from './qr-scanner.runtime';
import { QrScannerService } from './qr-scanner.service';
import { PhoneCallService, TelLinkPhoneCallService } from './phone-call.service';
import { CapacitorShareService, ShareService } from './share.service';
import { CapacitorSplashScreenService, SplashScreenService } from './splash-screen.service';
import { ExternalLinkService, SystemExternalLinkService } from './external-link.service';
import { CapacitorGeolocationService, GeolocationService } from './geolocation.service';
import { EventSourceLiveStreamClient, LiveStreamClient } from './live-stream-client';
import { MapPlatform, RuntimeMapPlatform } from './map-platform';
import { NavigationHandoffService, SystemNavigationHandoffService } from './navigation-handoff.service';
import { CapacitorStatusBarService, StatusBarService } from './status-bar.service';
import { BrowserTokenStore, SecureTokenStore, TokenStore } from './token-store';

/** Binds each platform facility to the implementation for where the app runs. */
export const NATIVE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: PlatformService, useClass: CapacitorPlatformService },
  { provide: TokenStore, useClass: Capacitor.isNativePlatform() ? SecureTokenStore : BrowserTokenStore },
  { provide: StatusBarService, useClass: CapacitorStatusBarService },
  { provide: SplashScreenService, useClass: CapacitorSplashScreenService },
  { provide: AppLifecycleService, useClass: CapacitorAppLifecycleService },
  { provide: PushClient, useClass: OneSignalPushClient },
  { provide: MapPlatform, useClass: RuntimeMapPlatform },
  { provide: GeolocationService, useClass: CapacitorGeolocationService },
  { provide: LiveStreamClient, useClass: EventSourceLiveStreamClient },
  { provide: NavigationHandoffService, useClass: SystemNavigationHandoffService },
  { provide: ExternalLinkService, useClass: SystemExternalLinkService },
  { provide: FacebookLoginService, useClass: CapacitorFacebookLoginService },
  { provide: AppleSignInService, useClass: CapacitorAppleSignInService },
  { provide: PhoneCallService, useClass: TelLinkPhoneCallService },
  { provide: ShareService, useClass: CapacitorShareService },
  { provide: CameraService, useClass: Capacitor.isNativePlatform() ? CapacitorCameraService : BrowserCameraService },
  { provide: QrScannerService, useClass: RuntimeQrScannerService },
];
