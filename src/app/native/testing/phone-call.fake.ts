import { Injectable } from '@angular/core';
import { PhoneCallService } from '../phone-call.service';
import { ScriptedCall } from './scripted';

/** Records every number called. */
@Injectable()
export class FakePhoneCallService extends PhoneCallService {
  readonly calls = new ScriptedCall<void, [string]>({ value: undefined });

  call(phoneNumber: string): Promise<void> {
    return this.calls.invoke(phoneNumber);
  }

  /** The numbers so far, for a test in another context to read. */
  numbers(): string[] {
    return this.calls.calls.map(([n]) => n);
  }
}
