import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, finalize, switchMap } from 'rxjs';
import { LocationHistoryRequest } from '../services/api.models';
import { readJsonList } from '../services/wire/json-list';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { JourneyPoint, readJourneyPoint } from './journey-route';

/** A vehicle's journey over a time window. */
@Injectable({ providedIn: 'root' })
export class JourneyHistoryService {
  private readonly rest = inject(RestApiService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  /**
   * Loads the journey under the "Please wait..." overlay, bounded by the request time-out. Emits
   * its usable points once, read from the reply a slice at a time in tasks of their own (a day of
   * points parsed at once would hold the page); a failure shows the error toast and completes
   * without a value. Unsubscribing cancels the request or the reading and closes the overlay.
   */
  load(body: LocationHistoryRequest): Observable<JourneyPoint[]> {
    return defer(() => {
      const dismiss = this.loading.show();
      return this.rest.postGetLocationHistoryByTime(body).pipe(
        withTimeout(),
        switchMap((text) => readJsonList(text, readJourneyPoint)),
        catchError((failure: unknown) => {
          void this.toast.presentErrorToast(failure);
          return EMPTY;
        }),
        finalize(() => void dismiss()),
      );
    });
  }
}
