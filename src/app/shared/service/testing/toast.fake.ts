import { failureText } from '../../../services/rest-failure';

/**
 * Records every toast as its kind and text; both methods are also spies, for a test that asks
 * what a toast was called with.
 */
export class RecordingToastService {
  readonly shown: { kind: 'info' | 'error'; text: string }[] = [];

  readonly presentToast = vi.fn(async (message: string): Promise<void> => {
    this.shown.push({ kind: 'info', text: message });
  });

  readonly presentErrorToast = vi.fn(async (message?: unknown): Promise<void> => {
    this.shown.push({ kind: 'error', text: failureText(message) });
  });
}
