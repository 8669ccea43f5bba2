import { HttpErrorResponse } from '@angular/common/http';
import { base64OfBytes } from './base64';
import {
  INVALID_CREDENTIALS_TEXT,
  SERVER_OFFLINE_TEXT,
  SERVER_UNREACHABLE_TEXT,
  TOKEN_REFUSAL_TEXTS,
} from './rest-failure';

/** What a sign-in attempt ends in: a token to hand to the sign-in store, a message to show, or neither. */
export type SignInOutcome = { kind: 'token'; token: string } | { kind: 'message'; text: string } | { kind: 'none' };

const NONE: SignInOutcome = { kind: 'none' };
const offline: SignInOutcome = { kind: 'message', text: SERVER_OFFLINE_TEXT };
const invalidCredentials: SignInOutcome = { kind: 'message', text: INVALID_CREDENTIALS_TEXT };

/**
 * application/x-www-form-urlencoded, every name and value encoded by the form rules, in the
 * order given: "+", "&", "=" and "%" arrive as typed and a blank travels as "+".
 */
export function formEncode(fields: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
}

/** HTTP Basic credentials of the app as an OAuth2 client; the texts are taken as UTF-8. */
export function basicAuthorization(clientId: string, clientSecret: string): string {
  const bytes = new TextEncoder().encode(`${clientId}:${clientSecret}`);
  return 'Basic ' + base64OfBytes(bytes);
}

export function tokenStatusText(status: number): string | undefined {
  return TOKEN_REFUSAL_TEXTS[status];
}

/**
 * The access token of a sign-in reply: 'missing' when the reply names none (absent or null),
 * 'unusable' when there is no object to read or its token is not a non-empty text.
 */
export function readAccessToken(reply: unknown): string | 'missing' | 'unusable' {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    return 'unusable';
  }
  const token = (reply as { access_token?: unknown }).access_token;
  if (token === undefined || token === null) {
    return 'missing';
  }
  return typeof token === 'string' && token !== '' ? token : 'unusable';
}

/** The outcome of the token endpoint's success reply, given as the raw body text. */
export function tokenReplyOutcome(body: string | null): SignInOutcome {
  let reply: unknown;
  try {
    reply = body ? JSON.parse(body) : null;
  } catch {
    return offline;
  }
  const token = readAccessToken(reply);
  if (token === 'missing') {
    return invalidCredentials;
  }
  return token === 'unusable' ? offline : { kind: 'token', token };
}

/** The outcome of a failed token request: a refusal by status, no reply at all, or silence (time-out, other status). */
export function tokenFailureOutcome(failure: unknown): SignInOutcome {
  if (!(failure instanceof HttpErrorResponse)) {
    return NONE;
  }
  const text = failure.status === 0 ? SERVER_UNREACHABLE_TEXT : tokenStatusText(failure.status);
  return text === undefined ? NONE : { kind: 'message', text };
}

/** The outcome of a Facebook or Apple exchange reply: anything without a usable token reads as offline. */
export function exchangeReplyOutcome(reply: unknown): SignInOutcome {
  const token = readAccessToken(reply);
  return token === 'missing' || token === 'unusable' ? offline : { kind: 'token', token };
}
