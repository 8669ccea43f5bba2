import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule, LoadingController } from '@ionic/angular';
import { failureText } from '../../../services/rest-failure';
import { LoadingService } from '../loading.service';
import { ToastService } from '../toast.service';

/** Records every toast as its kind and text. */
export class RecordingToastService {
  readonly shown: { kind: 'info' | 'error'; text: string }[] = [];

  async presentToast(message: string): Promise<void> {
    this.shown.push({ kind: 'info', text: message });
  }

  async presentErrorToast(message?: unknown): Promise<void> {
    this.shown.push({ kind: 'error', text: failureText(message) });
  }
}

/** Counts the loading overlays on screen; a test reads `open` after the work has ended. */
export class RecordingLoadingController {
  open = 0;
  shown = 0;
  readonly messages: string[] = [];

  async create(options: { message: string }) {
    this.messages.push(options.message);
    return {
      present: async () => {
        this.open++;
        this.shown++;
      },
      dismiss: async () => {
        this.open--;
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

/** Both recorders bound where the pages look for them. */
export function overlayFakes(): {
  toasts: RecordingToastService;
  loading: RecordingLoadingController;
  providers: Provider[];
} {
  const toasts = new RecordingToastService();
  const loading = new RecordingLoadingController();
  return {
    toasts,
    loading,
    providers: [
      { provide: ToastService, useValue: toasts },
      { provide: LoadingController, useValue: loading },
    ],
  };
}

/** What a page test module imports besides the page's own module. */
export const PAGE_TEST_IMPORTS = [IonicModule.forRoot({ animated: false }), RouterModule.forRoot([])];

/** The one request to this URL, once the page under test has sent it. */
export async function nextRequest(backend: HttpTestingController, url: string): Promise<TestRequest> {
  let request: TestRequest | undefined;
  await vi.waitFor(() => {
    request = backend.expectOne(url);
  });
  return request!;
}
