/*
 * Drives the permission flow against a fake geolocation service, counting how far it gets when the
 * page goes away and how it starts over after a refusal.
 */
import { TestBed } from '@angular/core/testing';
import { GeolocationService } from '../native/geolocation.service';
import { FakeGeolocationService } from '../native/testing/geolocation.fake';
import { ToastService } from '../shared/service/toast.service';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { LocationPermissionService } from './location-permission.service';

describe('LocationPermissionFlow', () => {
  let geo: FakeGeolocationService;
  let granted: ReturnType<typeof vi.fn<() => Promise<void>>>;

  beforeEach(() => {
    geo = new FakeGeolocationService();
    granted = vi.fn<() => Promise<void>>(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: GeolocationService, useValue: geo },
        { provide: ToastService, useValue: new RecordingToastService() },
      ],
    });
  });

  /** A flow whose page goes away after the given number of answers. */
  const flow = (answers: number) => {
    // Each liveness question uses up one answer: with 1, the first gets true and the second false.
    // Infinity never runs down, so that page stays alive.
    let left = answers;
    return TestBed.inject(LocationPermissionService).flow(() => left-- > 0, granted);
  };

  // The columns are the step, the true answers given, and the expected permission checks and
  // canRequest calls.
  it.each([
    ['the permission check', 0, 1, 0],
    ['the request', 1, 1, 1],
    ['the high-accuracy request', 2, 1, 1],
  ])('a page gone by the answer to %s asks nothing more and builds nothing', async (_, answers, checks, asks) => {
    // A denied permission sends check through request, so all three steps are reached in turn.
    geo.permissionChecks.resolveWith(false);
    await flow(answers).check();
    expect([geo.permissionChecks.count, geo.canRequests.count, geo.highAccuracyRequests.count]).toEqual([
      checks,
      asks,
      answers === 2 ? 1 : 0,
    ]);
    expect(granted).not.toHaveBeenCalled();
  });

  it('goes on once, when high accuracy is at last on', async () => {
    // Each refusal returns to the permission check, so two refusals and a final success make three
    // rounds.
    geo.highAccuracyRequests.nextResolve('refused').nextResolve('refused');
    await flow(Infinity).check();
    expect([geo.permissionChecks.count, geo.highAccuracyRequests.count]).toEqual([3, 3]);
    expect(granted).toHaveBeenCalledTimes(1);
  });
});
