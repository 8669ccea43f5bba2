/*
 * Turns platform events into streams that emit inside Angular's zone, so what subscribers change
 * reaches the screen. In the native shell the Capacitor App plugin feeds the streams. In a browser
 * the page's visibility drives pause and resume, and the back button stream stays silent. The
 * constructor starts listening at once, and an event that comes before anyone subscribes is lost,
 * since a plain Subject replays nothing.
 */
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/** App pause and resume, the hardware back button and leaving the app. */
export abstract class AppLifecycleService {
  abstract readonly pause: Observable<void>;
  abstract readonly resume: Observable<void>;
  abstract readonly backButton: Observable<void>;
  abstract exitApp(): Promise<void>;
}

@Injectable()
export class CapacitorAppLifecycleService extends AppLifecycleService implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly pauses = new Subject<void>();
  private readonly resumes = new Subject<void>();
  private readonly backPresses = new Subject<void>();
  /**
   * Kept as promises because the plugin registers asynchronously: ngOnDestroy can then also remove
   * a listener whose registration is still under way.
   */
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  readonly pause = this.pauses.asObservable();
  readonly resume = this.resumes.asObservable();
  readonly backButton = this.backPresses.asObservable();

  constructor() {
    super();
    if (Capacitor.isNativePlatform()) {
      this.listen('pause', this.pauses);
      this.listen('resume', this.resumes);
      this.handles.push(App.addListener('backButton', () => this.zone.run(() => this.backPresses.next())));
    } else if (typeof document !== 'undefined') {
      // A browser tab that is hidden and shown again is the nearest thing to pause and resume.
      document.addEventListener('visibilitychange', () =>
        this.zone.run(() => (document.hidden ? this.pauses : this.resumes).next()),
      );
    }
  }

  private listen(event: 'pause' | 'resume', subject: Subject<void>): void {
    // The cast only satisfies the plugin's per-event typings; the real event name is passed.
    this.handles.push(App.addListener(event as 'pause', () => this.zone.run(() => subject.next())));
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
    }
  }

  ngOnDestroy(): void {
    for (const handle of this.handles) {
      void handle.then((h) => h.remove());
    }
  }
}
