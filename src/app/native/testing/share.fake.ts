/*
 * Stands in for the share service in tests: each shared text goes through one scripted call, which
 * both decides the outcome and keeps the text for later checks.
 */
import { Injectable } from '@angular/core';
import { ShareService } from '../share.service';
import { ScriptedCall } from './scripted';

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
    // Each recorded call is a one-element argument tuple, hence the unpacking; a text whose share
    // was rejected is listed too.
    return this.shares.calls.map(([t]) => t);
  }
}
