import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarService {
  abstract setDefaultStyle(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBarService extends StatusBarService {
  async setDefaultStyle(): Promise<void> {
    // A browser has no status bar to style.
    if (Capacitor.isPluginAvailable('StatusBar')) {
      await StatusBar.setStyle({ style: Style.Default });
    }
  }
}
