import { Provider } from '@angular/core';
import { LoadingService } from '../loading.service';

/** Counts the loading overlays on screen; a test reads `open` after the work has ended. */
export class RecordingLoadingController {
  open = 0;
  shown = 0;
  readonly messages: string[] = [];

  async create(options: { message: string }) {
    this.messages.push(options.message);
    // An overlay dismissed before it showed, as the toolkit allows, never counted as open.
    let showing = false;
    return {
      present: async () => {
        showing = true;
        this.open++;
        this.shown++;
      },
      dismiss: async () => {
        if (showing) {
          showing = false;
          this.open--;
        }
        return true;
      },
    };
  }
}

/**
 * A loading service that counts, at once, the overlays asked for and dismissed: for pages whose
 * overlays end on events a test fires synchronously.
 */
export function countingLoading(): { overlays: { shown: number; dismissed: number }; provider: Provider } {
  const overlays = { shown: 0, dismissed: 0 };
  const show = () => {
    overlays.shown++;
    return async () => void overlays.dismissed++;
  };
  return { overlays, provider: { provide: LoadingService, useValue: { show } } };
}
