import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SERVER_URL, environment } from '../../environments/environment';
import { BareHttpClient } from './bare-http-client.service';
import { SignInOutcome, basicAuthorization, formEncode, tokenFailureOutcome, tokenReplyOutcome } from './oauth-token';
import { settle } from './rest-failure';

/** The OAuth2 password grant at the main service's token endpoint, outside the bearer interceptor. */
@Injectable({ providedIn: 'root' })
export class OAuthTokenService {
  private readonly http = inject(BareHttpClient);

  readonly tokenUrl = SERVER_URL + '/oauth/token';

  /** Never rejects: every reply, failure and time-out ends in an outcome. */
  async requestToken(username: string, password: string): Promise<SignInOutcome> {
    const body = formEncode([
      ['username', username],
      ['password', password],
      ['grant_type', 'password'],
    ]);
    const headers = new HttpHeaders({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: basicAuthorization(environment.oauthClientId, environment.oauthClientSecret),
    });
    // Read as text: an empty or broken success body is an outcome of its own, not a parse failure.
    const result = await settle(this.http.post(this.tokenUrl, body, { headers, responseType: 'text' }));
    return result.ok ? tokenReplyOutcome(result.value) : tokenFailureOutcome(result.failure);
  }
}
