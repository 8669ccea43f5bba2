import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';

/** Where the app runs, and when the platform is ready. */
export abstract class PlatformService {
  abstract ready(): Promise<void>;
  /** True inside the native shell on a phone, false in a plain browser. */
  abstract isNativeShell(): boolean;
  abstract isIOS(): boolean;
}

@Injectable()
export class CapacitorPlatformService extends PlatformService {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  isNativeShell(): boolean {
    return Capacitor.isNativePlatform();
  }

  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}
