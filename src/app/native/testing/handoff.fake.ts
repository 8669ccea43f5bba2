import { Injectable } from '@angular/core';
import { ExternalLinkService } from '../external-link.service';
import { LatLng } from '../../shared/geo';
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

/** Records every address opened. */
@Injectable()
export class FakeExternalLinkService extends ExternalLinkService {
  readonly opens = new ScriptedCall<void, [string]>({ value: undefined });

  open(url: string): Promise<void> {
    return this.opens.invoke(url);
  }

  urls(): string[] {
    return this.opens.calls.map(([url]) => url);
  }
}
