/*
 * Sends each request for the default status bar style through one scripted call, so a test can
 * count them or make them fail or hang.
 */
import { Injectable } from '@angular/core';
import { StatusBarService } from '../status-bar.service';
import { ScriptedCall } from './scripted';

@Injectable()
export class FakeStatusBarService extends StatusBarService {
  readonly defaultStyle = new ScriptedCall<void>({ value: undefined });

  setDefaultStyle(): Promise<void> {
    return this.defaultStyle.invoke();
  }
}
