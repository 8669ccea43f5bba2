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
    await expect(service.currentPosition()).rejects.toEqual(new GeolocationFailure('User denied Geolocation'));
    vi.restoreAllMocks();
    browserAnswers({ latitude: NaN, longitude: 101.6869 });
    await expect(service.currentPosition()).rejects.toBeInstanceOf(GeolocationFailure);
  });

  it('takes the latest known fix, which a running position watch would otherwise hold back', async () => {
    browserAnswers({ latitude: 3.139, longitude: 101.6869 });
    await service.currentPosition();
    const [, , options] = vi.mocked(navigator.geolocation.getCurrentPosition).mock.calls[0];
    expect(options?.maximumAge).toBe(Infinity);
  });
});
