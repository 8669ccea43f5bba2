import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { SERVER_URL, environment } from '../../environments/environment';
import { TokenStore } from '../../app/native/token-store';

/**
 * Adds the rider's bearer token to requests of the app-wide client, reading the store
 * afresh for each request. Only the backend's origins and the app's own files get it.
 */
@Injectable()
export class InterceptorProvider implements HttpInterceptor {
  private readonly tokens = inject(TokenStore);
  private readonly trusted = trustedOrigins();

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token$ = from(this.tokens.get()).pipe(
      // An unreadable store fails the request unsent, like a request that got no reply.
      catchError(() => throwError(() => new HttpErrorResponse({ status: 0, url: request.url }))),
    );
    return token$.pipe(
      switchMap((token) => {
        if (token && this.trusted.has(originOf(request.url))) {
          request = request.clone({ setHeaders: { Authorization: 'Bearer ' + token } });
        }
        return next.handle(request);
      }),
    );
  }
}

function trustedOrigins(): Set<string> {
  return new Set([originOf(SERVER_URL), originOf(environment.korvaneMapApiUrl), originOf('/')]);
}

function originOf(url: string): string {
  try {
    return new URL(url, document.baseURI).origin;
  } catch {
    return '';
  }
}
