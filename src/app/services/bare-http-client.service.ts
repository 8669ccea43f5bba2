import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

/**
 * An HTTP client that no interceptor sees: for requests that carry their own
 * authorization, such as the OAuth2 token request.
 */
@Injectable({ providedIn: 'root' })
export class BareHttpClient extends HttpClient {
  constructor() {
    super(inject(HttpBackend));
  }
}
