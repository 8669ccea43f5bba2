import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AppLifecycleService } from '../app-lifecycle.service';
import { ScriptedCall } from './scripted';

/** Lets a test pause, resume and press back, and records exits. */
@Injectable()
export class FakeAppLifecycleService extends AppLifecycleService {
  private readonly pauses = new Subject<void>();
  private readonly resumes = new Subject<void>();
  private readonly backPresses = new Subject<void>();
  readonly exits = new ScriptedCall<void>({ value: undefined });

  readonly pause = this.pauses.asObservable();
  readonly resume = this.resumes.asObservable();
  readonly backButton = this.backPresses.asObservable();

  firePause(): void {
    this.pauses.next();
  }

  fireResume(): void {
    this.resumes.next();
  }

  pressBack(): void {
    this.backPresses.next();
  }

  exitApp(): Promise<void> {
    return this.exits.invoke();
  }
}
