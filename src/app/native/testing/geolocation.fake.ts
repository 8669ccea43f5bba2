import { Injectable } from '@angular/core';
import { GeolocationService, HighAccuracyAnswer } from '../geolocation.service';
import { LatLng } from '../../geo/geo';
import { ScriptedCall } from './scripted';

/** Answers as scripted; by default everything is granted and the fix is the seed's city centre. */
@Injectable()
export class FakeGeolocationService extends GeolocationService {
  readonly permissionChecks = new ScriptedCall<boolean>({ value: true });
  readonly permissionRequests = new ScriptedCall<void>({ value: undefined });
  readonly canRequests = new ScriptedCall<boolean>({ value: false });
  readonly highAccuracyRequests = new ScriptedCall<HighAccuracyAnswer>({ value: 'success' });
  readonly fixes = new ScriptedCall<LatLng>({ value: { lat: 3.139, lng: 101.6869 } });

  checkCoarsePermission(): Promise<boolean> {
    return this.permissionChecks.invoke();
  }

  requestCoarsePermission(): Promise<void> {
    return this.permissionRequests.invoke();
  }

  canRequestHighAccuracy(): Promise<boolean> {
    return this.canRequests.invoke();
  }

  requestHighAccuracy(): Promise<HighAccuracyAnswer> {
    return this.highAccuracyRequests.invoke();
  }

  currentPosition(): Promise<LatLng> {
    return this.fixes.invoke();
  }
}
