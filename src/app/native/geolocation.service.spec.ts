/*
 * Exercises the location service as a browser sees it, with the platform faked and the browser's
 * own position call replaced by a spy. The permission and accuracy steps must answer by
 * themselves, while a position travels from the spy through the plugin and the service's checks to
 * the caller. A test that needs a position sets up its own answer first, and the spies are undone
 * after each test.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorGeolocationService, GeolocationFailure } from './geolocation.service';
import { PlatformService } from './platform.service';
import { FakePlatformService } from './testing/platform.fake';

describe('CapacitorGeolocationService in a browser', () => {
  let service: CapacitorGeolocationService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [CapacitorGeolocationService, { provide: PlatformService, useValue: new FakePlatformService() }],
    });
    service = TestBed.inject(CapacitorGeolocationService);
  });

  afterEach(() => vi.restoreAllMocks());

  function browserAnswers(coords: { latitude: number; longitude: number } | GeolocationPositionError): void {
    vi.spyOn(navigator.geolocation, 'getCurrentPosition').mockImplementation((success, failure) => {
      // Only the error has a `code`, so that one key decides which callback is called.
      if ('code' in coords) {
        failure?.(coords);
      } else {
        success({ coords, timestamp: 0 } as GeolocationPosition);
      }
    });
  }

  it('has no permission or accuracy step of its own', async () => {
    expect(await service.checkCoarsePermission()).toBe(true);
    expect(await service.canRequestHighAccuracy()).toBe(true);
    await expect(service.requestCoarsePermission()).resolves.toBeUndefined();
    expect(await service.requestHighAccuracy()).toBe('success');
  });

  it('gives the browser fix, and fails plainly on a refusal or an unusable position', async () => {
    browserAnswers({ latitude: 3.139, longitude: 101.6869 });
    expect(await service.currentPosition()).toEqual({ lat: 3.139, lng: 101.6869 });
    vi.restoreAllMocks();
    browserAnswers({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    // The browser's own text must reach the caller: the service's fallback text is used only when
    // the error carries none.
    await expect(service.currentPosition()).rejects.toEqual(new GeolocationFailure('User denied Geolocation'));
    vi.restoreAllMocks();
    // NaN comes in as a successful answer, so it is the service's own check of the coordinates
    // that has to reject it.
    browserAnswers({ latitude: NaN, longitude: 101.6869 });
    await expect(service.currentPosition()).rejects.toBeInstanceOf(GeolocationFailure);
  });

  it.each([
    ['half a minute old is taken as it is', 30_000, { lat: 3.139, lng: 101.6869 }],
    ['five minutes old is asked for afresh', 300_000, { lat: 3.2, lng: 101.7 }],
  ])('a known position %s', async (_case, age, expected) => {
    // As a browser does: the known position when it is no older than allowed, else a new reading.
    vi.spyOn(navigator.geolocation, 'getCurrentPosition').mockImplementation((success, _failure, options) => {
      // The service allows 60_000 in a browser, so an age of 30_000 gives the known position and
      // 300_000 a new one. With no option the limit is 0, and both cases would get the new
      // reading.
      const known = age <= (options?.maximumAge ?? 0);
      const coords = known ? { latitude: 3.139, longitude: 101.6869 } : { latitude: 3.2, longitude: 101.7 };
      success({ coords, timestamp: 0 } as GeolocationPosition);
    });
    expect(await service.currentPosition()).toEqual(expected);
  });
});
