import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule, LoadingController } from '@ionic/angular';
import { SERVER_UNREACHABLE_TEXT } from '../../../services/rest-failure';
import { ToastService } from '../toast.service';
import { RecordingLoadingController } from './loading.fake';
import { RecordingToastService } from './toast.fake';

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

/** A failed request as the rider meets it: how the test answers it, and the error toast's text. */
export const FAILED_ANSWERS: [string, (request: TestRequest) => void, string][] = [
  [
    'an error reply',
    (r) => r.flush({ message: 'Not available now.' }, { status: 500, statusText: 'Server Error' }),
    'Not available now.',
  ],
  [
    'no reply at all',
    (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }),
    SERVER_UNREACHABLE_TEXT,
  ],
];
