import { Injectable } from '@angular/core';
import { ExternalLinkService } from '../external-link.service';
import { ScriptedCall } from './scripted';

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
