import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, asyncScheduler, catchError, defer, finalize, map, observeOn } from 'rxjs';
import { LocationHistoryRequest } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { JourneyPoint, readJourney } from './journey-route';

/** A vehicle's journey over a time window. */
@Injectable({ providedIn: 'root' })
export class JourneyHistoryService {
  private readonly rest = inject(RestApiService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  /**
   * Loads the journey under the "Please wait..." overlay, bounded by the request time-out. Emits
   * its usable points once, in a task of their own (a long journey's reply takes a while to read);
   * a failure shows the error toast and completes without a value. Unsubscribing cancels the
   * request and closes the overlay.
   */
  load(body: LocationHistoryRequest): Observable<JourneyPoint[]> {
    return defer(() => {
      const dismiss = this.loading.show();
      return this.rest.postGetLocationHistoryByTime(body).pipe(
        withTimeout(),
        observeOn(asyncScheduler),
        map(readJourney),
        catchError((failure: unknown) => {
          void this.toast.presentErrorToast(failure);
          return EMPTY;
        }),
        finalize(() => void dismiss()),
      );
    });
  }
}
