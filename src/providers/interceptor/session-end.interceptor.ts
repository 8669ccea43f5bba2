import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, takeUntil } from 'rxjs';
import { RiderSessionService } from '../../app/services/rider-session.service';

/**
 * Cancels every request still out when the rider signs out: its reply belongs to a rider who has
 * left, and must neither fill the next rider's screens and keys nor toast on the sign-in screen.
 * The caller sees the request complete without a reply: a page's `finalize` still closes its
 * overlay, and `settle` counts it a failure.
 */
@Injectable()
export class SessionEndInterceptor implements HttpInterceptor {
  private readonly session = inject(RiderSessionService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(takeUntil(this.session.ended));
  }
}
