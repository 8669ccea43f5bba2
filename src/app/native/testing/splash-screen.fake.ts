/*
 * Sends each hide of the splash screen through one scripted call, so a test can count them or make
 * them fail or hang.
 */
import { Injectable } from '@angular/core';
import { SplashScreenService } from '../splash-screen.service';
import { ScriptedCall } from './scripted';

@Injectable()
export class FakeSplashScreenService extends SplashScreenService {
  readonly hides = new ScriptedCall<void>({ value: undefined });

  hide(): Promise<void> {
    return this.hides.invoke();
  }
}
