/*
 * Checks how the interceptor attaches the stored token to outgoing requests, using Angular's
 * testing backend in place of the network. A test first builds the module around a fake token
 * store, then sends a request and inspects what arrived at the backend. Because the store answers
 * through a promise, a request arrives there only after pending microtasks have run, so the tests
 * wait before they look.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TokenStore } from '../../app/native/token-store';
import { FakeTokenStore } from '../../app/native/testing/token-store.fake';
import { InterceptorProvider } from './interceptor';

describe('InterceptorProvider', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let store: FakeTokenStore;

  // Called by each test itself, since the token differs from case to case. It must run before any
  // request is sent. The fake is provided as a value, so a test that changes `store` afterwards
  // changes what the interceptor reads.
  function setUp(token: string | null): void {
    store = new FakeTokenStore(token);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: InterceptorProvider, multi: true },
        { provide: TokenStore, useValue: store },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  }

  // Fails a test that leaves a request unclaimed; one taken by `expectOne` counts as claimed even
  // if never answered.
  afterEach(() => backend.verify());

  /** Sends a request and hands back the one that reached the network. */
  async function sent(url: string, headers: Record<string, string> = {}) {
    http.get(url, { headers }).subscribe({ error: () => undefined });
    // Lets the store's promise settle and the interceptor pass the request on; `expectOne` looks
    // at once and would otherwise find nothing.
    await Promise.resolve();
    await Promise.resolve();
    return backend.expectOne(url).request;
  }

  it.each<[string, string | null, Record<string, string>, string | null]>([
    ['no stored token: no header', null, {}, null],
    ['an empty stored token counts as none', '', {}, null],
    ['no stored token leaves the sender’s own header alone', null, { Authorization: 'Basic abc' }, 'Basic abc'],
    ['a stored token goes on as a bearer', 'tok-1', {}, 'Bearer tok-1'],
    ['a stored token replaces the sender’s header', 'tok-1', { Authorization: 'Basic abc' }, 'Bearer tok-1'],
  ])('%s', async (_case, token, headers, expected) => {
    setUp(token);
    const request = await sent('http://localhost:5007/api/secure/vehicle/get-vehicle-list', headers);
    expect(request.headers.get('Authorization')).toBe(expected);
  });

  // The token is held constant so that only the origin decides. The relative address resolves
  // against the page and so shares its origin, while port 9999 differs from 5007 and 5006 and
  // makes another origin on the same host.
  it.each([
    ['the main service', 'http://localhost:5007/api/public/tnc/all', 'Bearer tok-1'],
    ['the shop service', 'http://localhost:5006/api/public/shoplot/nearby-basic', 'Bearer tok-1'],
    ['the app’s own files', './assets/sample-data/user/user-friends.json', 'Bearer tok-1'],
    ['any other host', 'https://elsewhere.example/steal', null],
    ['another port of the same host', 'http://localhost:9999/api', null],
  ])('with a token, %s gets %s', async (_case, url, expected) => {
    setUp('tok-1');
    const request = await sent(url);
    expect(request.headers.get('Authorization')).toBe(expected);
  });

  it('reads the store afresh for every request', async () => {
    setUp('first');
    expect((await sent('http://localhost:5007/a')).headers.get('Authorization')).toBe('Bearer first');
    // Changed between two requests on the same client: a token kept from the first read would
    // still send "Bearer first" here.
    store.token = null;
    expect((await sent('http://localhost:5007/b')).headers.has('Authorization')).toBe(false);
    expect(store.reads.count).toBe(2);
  });

  it('passes a failure back unchanged, body included', async () => {
    setUp('tok-1');
    let failure: { status?: number; error?: unknown } = {};
    http.get('http://localhost:5007/x').subscribe({ error: (e) => (failure = e) });
    await Promise.resolve();
    await Promise.resolve();
    backend.expectOne('http://localhost:5007/x').flush({ message: 'boom' }, { status: 500, statusText: 'Error' });
    expect(failure.status).toBe(500);
    expect(failure.error).toEqual({ message: 'boom' });
  });

  it('a failed store read fails the request unsent, as a request without reply', async () => {
    setUp('tok-1');
    store.reads.rejectWith(new Error('store broken'));
    let failure: { status?: number } = {};
    http.get('http://localhost:5007/x').subscribe({ error: (e) => (failure = e) });
    // A timer fires after the queued microtasks have drained, so the rejection has reached the
    // subscriber by then and `expectNone` is not merely looking too early.
    await new Promise((resolve) => setTimeout(resolve));
    backend.expectNone('http://localhost:5007/x');
    expect(failure.status).toBe(0);
  });
});
