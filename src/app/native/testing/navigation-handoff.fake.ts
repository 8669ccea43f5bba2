import { Injectable } from '@angular/core';
import { LatLng } from '../../geo/geo';
import { NavigationHandoffService } from '../navigation-handoff.service';
import { ScriptedCall } from './scripted';

/** Records every destination handed over. */
@Injectable()
export class FakeNavigationHandoffService extends NavigationHandoffService {
  readonly navigations = new ScriptedCall<void, [LatLng]>({ value: undefined });

  navigate(destination: LatLng): Promise<void> {
    return this.navigations.invoke(destination);
  }

  /** The destinations so far, for a test in another context to read. */
  destinations(): LatLng[] {
    return this.navigations.calls.map(([at]) => at);
  }
}
