import { Observable, Subject, Subscription, catchError, defer, map, mergeMap, of, take, throwIfEmpty } from 'rxjs';
import { LocationPointRecord, VehicleTrackerRequest } from '../../services/api.models';
import { RestApiService } from '../../services/rest-api.service';
import { Settled, withTimeout } from '../../services/rest-failure';
import { hasTracker } from '../../services/wire/values';

/**
 * How many latest-location requests are out at once. Below the browser's six connections to a
 * host, so none waits in the browser's own queue while its time-out runs, and the rider's other
 * requests and the live stream still find a free one.
 */
export const LATEST_LOCATION_CONCURRENCY = 4;

/** The answer for a vehicle without a tracker, which is never asked: the backend refuses it. */
export const NO_TRACKER = 'No tracker';

interface Ask {
  body: VehicleTrackerRequest;
  answer: (result: Settled<LocationPointRecord | null>) => void;
}

/**
 * The latest-location requests of one vehicle list: a few at a time, in the order asked, each
 * sent once a place is free and bounded from then on, so that a long fleet's last requests do not
 * run out of time before they have gone.
 */
export class LatestLocationQueue {
  private readonly asks = new Subject<Ask>();
  private readonly running: Subscription;

  constructor(private readonly rest: RestApiService) {
    this.running = this.asks
      .pipe(
        mergeMap((ask) => this.send(ask.body).pipe(map((result) => ({ ask, result }))), LATEST_LOCATION_CONCURRENCY),
      )
      .subscribe(({ ask, result }) => ask.answer(result));
  }

  /** Asks one vehicle's latest position; a vehicle without a tracker is answered at once, with a failure. */
  ask(body: VehicleTrackerRequest, answer: Ask['answer']): void {
    if (this.running.closed) {
      return;
    }
    if (!hasTracker(body)) {
      answer({ ok: false, failure: NO_TRACKER });
      return;
    }
    this.asks.next({ body, answer });
  }

  /** Cancels the requests out and drops those still waiting; nothing more is answered. */
  close(): void {
    this.running.unsubscribe();
  }

  private send(body: VehicleTrackerRequest): Observable<Settled<LocationPointRecord | null>> {
    return defer(() => this.rest.postGetLatestLocation(body)).pipe(
      withTimeout(),
      take(1),
      throwIfEmpty(),
      map((value): Settled<LocationPointRecord | null> => ({ ok: true, value })),
      catchError((failure: unknown) => of<Settled<LocationPointRecord | null>>({ ok: false, failure })),
    );
  }
}
