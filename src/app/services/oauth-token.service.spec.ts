/*
 * Checks the token request on the wire and the outcome made from each kind of answer. The HTTP
 * setup includes the app's interceptor and a stored rider token, so a request that passed through
 * the interceptor would be noticed. Each test starts `requestToken`, takes the pending request
 * from the testing backend, answers it, and only then awaits the outcome; awaiting first would
 * hang, as nothing would have replied.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { InterceptorProvider } from '../../providers/interceptor/interceptor';
import { FakeTokenStore } from '../native/testing/token-store.fake';
import { TokenStore } from '../native/token-store';
import { SignInOutcome } from './oauth-token';
import { OAuthTokenService } from './oauth-token.service';
import { SERVER_UNREACHABLE_TEXT } from './rest-failure';

const TOKEN_URL = 'http://localhost:5007/oauth/token';
/**
 * Holds the characters that break a form body when left unescaped: `&` and `=` split fields, `+`
 * reads back as a space, and `%20` would be decoded to one.
 */
const HARD_PASSWORD = 'a&b=c+d%20 e%';

describe('OAuthTokenService', () => {
  let service: OAuthTokenService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: InterceptorProvider, multi: true },
        // A rider token in the store: the interceptor would add it, were it to see the request.
        { provide: TokenStore, useValue: new FakeTokenStore('rider-token') },
      ],
    });
    service = TestBed.inject(OAuthTokenService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Real timers come back even when the time-out test fails midway, and `verify` fails a test that
  // leaves a request nobody expected, such as a retry.
  afterEach(() => {
    vi.useRealTimers();
    backend.verify();
  });

  it('sends the password grant as a strict form with the client credentials and no bearer', async () => {
    const outcome = service.requestToken('amir+1@example.com', HARD_PASSWORD);
    // Nothing is awaited before this, so the service has to send the request within the call
    // itself.
    const request = backend.expectOne(TOKEN_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.headers.get('Authorization')).toBe('Basic ' + btoa('velorin-app:velorin-dev-secret'));
    const body = request.request.body as string;
    // The body must already be text, so that the parsing below sees exactly what would be sent.
    expect(typeof body).toBe('string');
    const form = new URLSearchParams(body);
    expect([...form.keys()]).toEqual(['username', 'password', 'grant_type']);
    // The plus sign survives parsing only if it was sent as `%2B`; sent raw, it would come back as
    // a space.
    expect(form.get('username')).toBe('amir+1@example.com');
    expect(form.get('password')).toBe(HARD_PASSWORD);
    expect(form.get('grant_type')).toBe('password');
    request.flush('{"access_token":"t-1"}');
    expect(await outcome).toEqual({ kind: 'token', token: 't-1' });
  });

  // The outcome depends on more than the status: a successful reply without a token reads as bad
  // credentials, while the JSON null and an empty body read as the server being offline. Statuses
  // 403 and 503 give `none`, an outcome that carries no text.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, SignInOutcome]>([
    ['a token', (r) => r.flush('{"access_token":"t-2"}'), { kind: 'token', token: 't-2' }],
    ['the JSON null', (r) => r.flush('null'), { kind: 'message', text: 'Server Offline!' }],
    ['an empty body', (r) => r.flush(''), { kind: 'message', text: 'Server Offline!' }],
    ['no token', (r) => r.flush('{}'), { kind: 'message', text: 'Invalid Username / Password!' }],
    [
      'status 400',
      (r) => r.flush('{"error":"invalid_grant"}', { status: 400, statusText: 'Bad Request' }),
      { kind: 'message', text: 'Invalid Username / Password!' },
    ],
    [
      'status 401',
      (r) => r.flush('', { status: 401, statusText: 'Unauthorized' }),
      { kind: 'message', text: 'Invalid Username / Password!' },
    ],
    [
      'status 404',
      (r) => r.flush('', { status: 404, statusText: 'Not Found' }),
      { kind: 'message', text: 'Services Not Found!' },
    ],
    [
      'status 500',
      (r) => r.flush('', { status: 500, statusText: 'Server Error' }),
      { kind: 'message', text: 'Internal Server Error!' },
    ],
    ['status 403', (r) => r.flush('', { status: 403, statusText: 'Forbidden' }), { kind: 'none' }],
    ['status 503', (r) => r.flush('', { status: 503, statusText: 'Unavailable' }), { kind: 'none' }],
    ['no connection', (r) => r.error(new ProgressEvent('error')), { kind: 'message', text: SERVER_UNREACHABLE_TEXT }],
  ])('%s', async (_case, answer, expected) => {
    const outcome = service.requestToken('a@b.c', 'p');
    answer(backend.expectOne(TOKEN_URL));
    expect(await outcome).toEqual(expected);
  });

  it('gives up silently after 30 seconds and cancels the request', async () => {
    // Fake timers go in before the call, so that the service's time-out is set on the clock the
    // test moves.
    vi.useFakeTimers();
    const outcome = service.requestToken('a@b.c', 'p');
    const request = backend.expectOne(TOKEN_URL);
    // One millisecond short of the limit the request must still be open; the next step completes
    // 30,000 and ends it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: 'none' });
    // Settling the outcome is not enough: the request itself must be dropped, so a late reply has
    // nowhere to arrive.
    expect(request.cancelled).toBe(true);
  });
});
