import { Injectable } from '@angular/core';
import { PhoneCallService } from '../phone-call.service';
import { ShareService } from '../share.service';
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

/** Records every text handed to the share sheet. */
@Injectable()
export class FakeShareService extends ShareService {
  available = true;
  readonly shares = new ScriptedCall<void, [string]>({ value: undefined });

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  shareText(text: string): Promise<void> {
    return this.shares.invoke(text);
  }

  texts(): string[] {
    return this.shares.calls.map(([t]) => t);
  }
}
