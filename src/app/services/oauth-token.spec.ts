import { HttpErrorResponse } from '@angular/common/http';
import {
  SignInOutcome,
  basicAuthorization,
  exchangeReplyOutcome,
  formEncode,
  tokenFailureOutcome,
  tokenReplyOutcome,
} from './oauth-token';
import { RequestTimeoutError, SERVER_UNREACHABLE_TEXT } from './rest-failure';

const offline: SignInOutcome = { kind: 'message', text: 'Server Offline!' };
const invalid: SignInOutcome = { kind: 'message', text: 'Invalid Username / Password!' };

describe('formEncode', () => {
  it.each([
    ['a b', 'a+b'],
    ['p&w=1+2%3', 'p%26w%3D1%2B2%253'],
    ['ü€', '%C3%BC%E2%82%AC'],
    ['', ''],
  ])('encodes %j as %s and decodes back unchanged', (value, encoded) => {
    const body = formEncode([['password', value]]);
    expect(body).toBe(`password=${encoded}`);
    expect(new URLSearchParams(body).get('password')).toBe(value);
  });

  it('keeps the field order and encodes names too', () => {
    expect(
      formEncode([
        ['user name', 'x'],
        ['a&b', 'y'],
        ['z', '='],
      ]),
    ).toBe('user+name=x&a%26b=y&z=%3D');
  });
});

describe('basicAuthorization', () => {
  it.each([
    ['velorin-app', 'velorin-dev-secret', 'velorin-app:velorin-dev-secret'],
    ['id', 'sé:cret', 'id:sé:cret'],
  ])('%s / %s', (id, secret, joined) => {
    const header = basicAuthorization(id, secret);
    expect(header.startsWith('Basic ')).toBe(true);
    const bytes = Uint8Array.from(atob(header.slice(6)), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(joined);
  });
});

describe('tokenReplyOutcome', () => {
  it.each<[string, string | null, SignInOutcome]>([
    ['a token', '{"access_token":"t-1","token_type":"bearer"}', { kind: 'token', token: 't-1' }],
    ['the JSON null', 'null', offline],
    ['an empty body', '', offline],
    ['no body', null, offline],
    ['a body that is not JSON', '<html>', offline],
    ['a list', '[{"access_token":"t"}]', offline],
    ['an empty token', '{"access_token":""}', offline],
    ['a token that is not text', '{"access_token":42}', offline],
    ['no token member', '{"error":"x"}', invalid],
    ['a null token', '{"access_token":null}', invalid],
  ])('%s', (_case, body, outcome) => {
    expect(tokenReplyOutcome(body)).toEqual(outcome);
  });
});

describe('tokenFailureOutcome', () => {
  it.each<[string, unknown, SignInOutcome]>([
    ['400', new HttpErrorResponse({ status: 400 }), invalid],
    ['401', new HttpErrorResponse({ status: 401 }), invalid],
    ['404', new HttpErrorResponse({ status: 404 }), { kind: 'message', text: 'Services Not Found!' }],
    ['500', new HttpErrorResponse({ status: 500 }), { kind: 'message', text: 'Internal Server Error!' }],
    ['403', new HttpErrorResponse({ status: 403 }), { kind: 'none' }],
    ['503', new HttpErrorResponse({ status: 503 }), { kind: 'none' }],
    ['no connection', new HttpErrorResponse({ status: 0 }), { kind: 'message', text: SERVER_UNREACHABLE_TEXT }],
    ['the time-out', new RequestTimeoutError(), { kind: 'none' }],
  ])('%s', (_case, failure, outcome) => {
    expect(tokenFailureOutcome(failure)).toEqual(outcome);
  });
});

describe('exchangeReplyOutcome', () => {
  it.each<[string, unknown, SignInOutcome]>([
    ['a token', { access_token: 'fb-t' }, { kind: 'token', token: 'fb-t' }],
    ['null', null, offline],
    ['an empty object', {}, offline],
    ['an empty token', { access_token: '' }, offline],
  ])('%s', (_case, reply, outcome) => {
    expect(exchangeReplyOutcome(reply)).toEqual(outcome);
  });
});
