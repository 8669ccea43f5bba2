import { BehaviorSubject, Observable, ObservableInput, forkJoin, from, of, take, timer } from 'rxjs';
import { environment } from '../../environments/environment';
import { ShellSettings, readShellSettings } from './shell-settings';

/**
 * Hands out a placeholder model at once and the real data once, no sooner than the configured delay after creation,
 * so the placeholder look is seen even when the data is quick.
 */
export class ShellProvider<T> {
  private readonly networkDelay: number;
  private readonly debugMode: boolean;
  private readonly _subject: BehaviorSubject<T>;
  private readonly _observable: Observable<T>;

  constructor(
    shellModel: T,
    dataSource: ObservableInput<T>,
    settings: ShellSettings = readShellSettings(environment.shell),
  ) {
    this.networkDelay = settings.networkDelay;
    this.debugMode = settings.debug;
    const label = `[${modelTypeName(shellModel)}] ShellProvider roundtrip`;
    const started = performance.now();
    this._subject = new BehaviorSubject<T>(shellModel);
    this._observable = this._subject.asObservable();

    // A zero delay must not hold back data that is already there.
    const wait = this.networkDelay > 0 ? timer(this.networkDelay) : of(0);
    forkJoin([wait, from(dataSource).pipe(take(1))]).subscribe({
      next: ([, data]) => {
        if (this.debugMode) {
          return;
        }
        this._subject.next(data);
        console.info(`${label}: ${Math.round(performance.now() - started)} ms`);
      },
      // A failed source leaves the placeholder in place; nothing retries.
      error: () => undefined,
    });
  }

  get observable(): Observable<T> {
    return this._observable;
  }
}

function modelTypeName(model: unknown): string {
  const name = (model as { constructor?: { name?: unknown } } | null | undefined)?.constructor?.name;
  return typeof name === 'string' && name !== '' ? name : 'No Class Name';
}
