import { Provider } from '@angular/core';
import { AppLifecycleService } from '../app-lifecycle.service';
import { AppleSignInService } from '../apple-sign-in.service';
import { CameraService } from '../camera.service';
import { ExternalLinkService } from '../external-link.service';
import { FacebookLoginService } from '../facebook-login.service';
import { GeolocationService } from '../geolocation.service';
import { LiveStreamClient } from '../live-stream-client';
import { MapPlatform } from '../map/map-platform';
import { NavigationHandoffService } from '../navigation-handoff.service';
import { PhoneCallService } from '../phone-call.service';
import { PlatformService } from '../platform.service';
import { PushClient } from '../push-client';
import { QrScannerService } from '../qr-scanner/qr-scanner.service';
import { ShareService } from '../share.service';
import { SplashScreenService } from '../splash-screen.service';
import { StatusBarService } from '../status-bar.service';
import { TokenStore } from '../token-store';
import { FakeAppLifecycleService } from './app-lifecycle.fake';
import { FakeAppleSignInService } from './apple-sign-in.fake';
import { FakeCameraService } from './camera.fake';
import { FakeExternalLinkService } from './external-link.fake';
import { FakeFacebookLoginService } from './facebook-login.fake';
import { FakeGeolocationService } from './geolocation.fake';
import { FakeLiveStreamClient } from './live-stream-client.fake';
import { FakeMapPlatform } from './map-platform.fake';
import { FakeNavigationHandoffService } from './navigation-handoff.fake';
import { FakePhoneCallService } from './phone-call.fake';
import { FakePlatformService } from './platform.fake';
import { FakePushClient } from './push-client.fake';
import { FakeQrScannerService } from './qr-scanner.fake';
import { FakeShareService } from './share.fake';
import { FakeSplashScreenService } from './splash-screen.fake';
import { FakeStatusBarService } from './status-bar.fake';
import { FakeTokenStore } from './token-store.fake';

/** The recording fake of each platform facility, by the name tests know it by. */
export interface PlatformFakes {
  platform: FakePlatformService;
  tokens: FakeTokenStore;
  push: FakePushClient;
  statusBar: FakeStatusBarService;
  splash: FakeSplashScreenService;
  lifecycle: FakeAppLifecycleService;
  geolocation: FakeGeolocationService;
  maps: FakeMapPlatform;
  streams: FakeLiveStreamClient;
  navigation: FakeNavigationHandoffService;
  links: FakeExternalLinkService;
  phone: FakePhoneCallService;
  share: FakeShareService;
  camera: FakeCameraService;
  scanner: FakeQrScannerService;
  facebook: FakeFacebookLoginService;
  apple: FakeAppleSignInService;
}

type Facility = abstract new (...args: never[]) => object;

/** Each facility's service, and its fake as it comes. */
const FACILITIES: { [K in keyof PlatformFakes]: [Facility, () => PlatformFakes[K]] } = {
  platform: [PlatformService, () => new FakePlatformService()],
  tokens: [TokenStore, () => new FakeTokenStore()],
  push: [PushClient, () => new FakePushClient()],
  statusBar: [StatusBarService, () => new FakeStatusBarService()],
  splash: [SplashScreenService, () => new FakeSplashScreenService()],
  lifecycle: [AppLifecycleService, () => new FakeAppLifecycleService()],
  geolocation: [GeolocationService, () => new FakeGeolocationService()],
  maps: [MapPlatform, () => new FakeMapPlatform()],
  streams: [LiveStreamClient, () => new FakeLiveStreamClient()],
  navigation: [NavigationHandoffService, () => new FakeNavigationHandoffService()],
  links: [ExternalLinkService, () => new FakeExternalLinkService()],
  phone: [PhoneCallService, () => new FakePhoneCallService()],
  share: [ShareService, () => new FakeShareService()],
  camera: [CameraService, () => new FakeCameraService()],
  scanner: [QrScannerService, () => new FakeQrScannerService()],
  facebook: [FacebookLoginService, () => new FakeFacebookLoginService()],
  apple: [AppleSignInService, () => new FakeAppleSignInService()],
};

/**
 * Binds each named facility to a fake: the one given, or for `true` one as it comes. Hands the fakes
 * back by the same names, with the providers that bind them.
 */
export function platformFakes<K extends keyof PlatformFakes>(chosen: {
  [P in K]: PlatformFakes[P] | true;
}): Pick<PlatformFakes, K> & { providers: Provider[] } {
  const fakes = {} as Pick<PlatformFakes, K>;
  const providers: Provider[] = [];
  for (const name of Object.keys(chosen) as K[]) {
    const [facility, make] = FACILITIES[name];
    const given = chosen[name];
    fakes[name] = (given === true ? make() : given) as PlatformFakes[K];
    providers.push({ provide: facility, useValue: fakes[name] });
  }
  return { ...fakes, providers };
}
