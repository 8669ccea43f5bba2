/*
 * Runs the image pipe against a fake HTTP backend and a fake token store. Each transform stays
 * pending until the test answers its request, so a test starts it, waits for the request, flushes
 * a reply and then reads the recorded outcome. The cases cover which addresses receive the token,
 * which are never requested, and how a failed download turns into a second request for the
 * placeholder. Only a failure of that second request reaches the caller as a rejection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SERVER_URL } from '../../environments/environment';
import { FakeTokenStore } from '../native/testing/token-store.fake';
import { TokenStore } from '../native/token-store';
import { IMAGE_DOWNLOAD_TIMEOUT_MS, IMAGE_PLACEHOLDER, SecurePipe, imageType } from './secure.pipe';
import { flushPending } from '../testing/flush';

const RECEIPT = `${SERVER_URL}/api/secure/vehicle/service-receipt/4001?v=1`;
/**
 * The pipe requests absolute addresses, so the relative asset path is resolved against the
 * document here too, or expectOne would not match it.
 */
const PLACEHOLDER_URL = new URL(IMAGE_PLACEHOLDER, document.baseURI).href;
const RECEIPT_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * These bytes differ from the receipt's, so the resulting data URL tells which of the two
 * downloads was delivered.
 */
const PLACEHOLDER_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x01, 0x02]);
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
/**
 * The testing backend does not convert a string for an arraybuffer request, so even error bodies
 * have to be flushed as buffers.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text).buffer;
const PLACEHOLDER_DATA_URL = `data:image/jpeg;base64,${base64(PLACEHOLDER_BYTES)}`;

describe('SecurePipe', () => {
  let backend: HttpTestingController;
  let tokens: FakeTokenStore;
  let pipe: SecurePipe;

  beforeEach(() => {
    tokens = new FakeTokenStore('tok-1');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: TokenStore, useValue: tokens }],
    });
    backend = TestBed.inject(HttpTestingController);
    // The pipe calls inject() in its field initialisers, so constructing it outside an injection
    // context would throw.
    pipe = runInInjectionContext(TestBed.inject(Injector), () => new SecurePipe());
  });

  afterEach(() => {
    // One test installs fake timers; real ones come back here even if it fails midway.
    vi.useRealTimers();
    // Fails the test if a request was left unmatched, for instance a placeholder download nobody
    // expected.
    backend.verify();
  });

  /** Starts a transform and settles it into a value the test can read once it has ended. */
  function start(src: string) {
    // The promise is not awaited, because it settles only after the test has answered the request.
    // Both handlers record into this object, so a rejection becomes a value to check and not an
    // unhandled error.
    const outcome: { value?: string; failed?: unknown; done: boolean } = { done: false };
    pipe.transform(src).then(
      (value) => Object.assign(outcome, { value, done: true }),
      (failed: unknown) => Object.assign(outcome, { failed, done: true }),
    );
    return outcome;
  }

  async function requestTo(url: string): Promise<TestRequest> {
    // For the main service the token read is awaited before the request is sent, so the request
    // doesn't exist yet when transform returns.
    await flushPending();
    return backend.expectOne(url);
  }

  const image = (request: TestRequest, bytes: Uint8Array, type = 'image/jpeg') =>
    request.flush(bytes.slice().buffer, { headers: { 'Content-Type': type } });

  async function answerPlaceholder(): Promise<TestRequest> {
    const request = await requestTo(PLACEHOLDER_URL);
    // Checked on each fallback answered through this helper: the placeholder is downloaded with
    // authorised false, so no token goes along even though the store holds one.
    expect(request.request.headers.has('Authorization')).toBe(false);
    image(request, PLACEHOLDER_BYTES);
    await flushPending();
    return request;
  }

  it.each<[string, string, string | null, string | null]>([
    ['the main service with a stored token', RECEIPT, 'tok-1', 'Bearer tok-1'],
    ['the main service without a stored token', RECEIPT, null, null],
    ['the main service with an empty stored token', RECEIPT, '', null],
    ['the shop service, another port of the same host', 'http://localhost:5006/images/shop/1.png', 'tok-1', null],
    ['another host', 'https://images.example/receipt.jpg', 'tok-1', null],
    ['a host that only begins like the main one', 'http://localhost.example:5007/x.jpg', 'tok-1', null],
    ['the main host over another scheme', SERVER_URL.replace('http:', 'https:') + '/x.jpg', 'tok-1', null],
    ['the app’s own files', PLACEHOLDER_URL.replace('emptyProfile', 'shop-icon'), 'tok-1', null],
  ])('%s: Authorization is %s', async (_case, url, stored, header) => {
    // Setting the token after the pipe was built is enough, as it is read during the transform.
    // Null and the empty string are both falsy, so neither produces a bare "Bearer " header.
    tokens.token = stored;
    const outcome = start(url);
    const request = await requestTo(url);
    // The whole origin is compared, meaning scheme, host and port. A different port, a changed
    // scheme or a host that merely shares the beginning therefore gets the request without the
    // token.
    expect(request.request.headers.get('Authorization')).toBe(header);
    expect(request.request.responseType).toBe('arraybuffer');
    image(request, RECEIPT_BYTES);
    await flushPending();
    expect(outcome.value).toBe(`data:image/jpeg;base64,${base64(RECEIPT_BYTES)}`);
  });

  // A receipt address without its own host is the main service's, as the backend writes it.
  it.each<[string, string, string, string | null]>([
    ['a path from the root', '/api/secure/vehicle/service-receipt/4001?v=1', RECEIPT, 'Bearer tok-1'],
    ['a path without a leading slash', 'api/secure/vehicle/service-receipt/4001?v=1', RECEIPT, 'Bearer tok-1'],
    ['an address without a scheme, on another host', '//images.example/r.jpg', 'http://images.example/r.jpg', null],
  ])('%s resolves against the main service', async (_case, src, url, header) => {
    // Relative paths are read against the main service's root, which ends in a slash so that a
    // path without a leading slash is appended to it. "//images.example/r.jpg" takes only the
    // scheme from that root and keeps its own host, so it gets no token.
    const outcome = start(src);
    const request = await requestTo(url);
    expect(request.request.headers.get('Authorization')).toBe(header);
    image(request, RECEIPT_BYTES);
    await flushPending();
    expect(outcome.value).toBe(`data:image/jpeg;base64,${base64(RECEIPT_BYTES)}`);
  });

  it.each([
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script address', 'javascript:window.__x=1'],
    ['a file address', 'file:///etc/passwd'],
    ['an empty address', ''],
  ])('%s is not fetched: the placeholder is delivered', async (_case, src) => {
    const outcome = start(src);
    // The data, script and file addresses parse as URLs but fail the http(s) check, and the empty
    // one is turned away before parsing. Each throws inside download, and the first request to go
    // out is the placeholder's.
    await answerPlaceholder();
    expect(outcome.value).toBe(PLACEHOLDER_DATA_URL);
    // The address is checked before the token is read, and the placeholder download skips the
    // store, so the count stays at zero.
    expect(tokens.reads.count).toBe(0);
  });

  it.each<[string, (request: TestRequest) => void]>([
    [
      'a refused token',
      (r) => r.flush(bytesOf('{"message":"Unauthorized"}'), { status: 401, statusText: 'Unauthorized' }),
    ],
    ['a reply named text/html', (r) => image(r, RECEIPT_BYTES, 'text/html')],
    ['a reply with no media type', (r) => r.flush(RECEIPT_BYTES.slice().buffer)],
    ['no connection', (r) => r.error(new ProgressEvent('error'))],
  ])('%s gives the placeholder', async (_case, answer) => {
    const outcome = start(RECEIPT);
    // An error status and a lost connection reject the request itself, while a wrong or absent
    // media type arrives as a success and is refused by imageType. Both ways end in the same
    // catch.
    answer(await requestTo(RECEIPT));
    await answerPlaceholder();
    expect(outcome.value).toBe(PLACEHOLDER_DATA_URL);
  });

  it('a download that never answers is dropped at its bound and gives the placeholder', async () => {
    // Fake timers must be in place before the transform starts, or the download's timeout would
    // run on the real clock for 30 seconds.
    vi.useFakeTimers();
    const outcome = start(RECEIPT);
    const request = await requestTo(RECEIPT);
    await vi.advanceTimersByTimeAsync(IMAGE_DOWNLOAD_TIMEOUT_MS);
    // The timeout unsubscribes from the request, which cancels it, so a late answer could not
    // replace the placeholder.
    expect(request.cancelled).toBe(true);
    await answerPlaceholder();
    expect(outcome.value).toBe(PLACEHOLDER_DATA_URL);
  });

  it('an unreadable token store gives the placeholder, with nothing sent to the receipt', async () => {
    tokens.reads.rejectWith(new Error('store locked'));
    const outcome = start(RECEIPT);
    await answerPlaceholder();
    // The store's rejection comes before the HTTP call is made. This differs from a missing token,
    // where the receipt is still requested, only without the header.
    backend.expectNone(RECEIPT);
    expect(outcome.value).toBe(PLACEHOLDER_DATA_URL);
  });

  it.each<[string, (request: TestRequest) => void]>([
    ['missing', (r) => r.flush(bytesOf(''), { status: 404, statusText: 'Not Found' })],
    ['not an image', (r) => image(r, PLACEHOLDER_BYTES, 'text/html')],
  ])('rejects only when the placeholder is %s as well', async (_case, answer) => {
    const outcome = start(RECEIPT);
    (await requestTo(RECEIPT)).flush(bytesOf(''), { status: 500, statusText: 'Error' });
    answer(await requestTo(PLACEHOLDER_URL));
    // The fallback runs inside the catch block with nothing around it, so its own failure becomes
    // the rejection of transform.
    await flushPending();
    expect(outcome.done).toBe(true);
    expect(outcome.value).toBeUndefined();
    expect(outcome.failed).toBeDefined();
  });

  it('reads the token afresh and downloads again on every call', async () => {
    const first = start(RECEIPT);
    // expectOne takes the request out of the backend's open list, so the same address can be
    // matched again below. A remembered result would leave the second requestTo with nothing to
    // find.
    const one = await requestTo(RECEIPT);
    expect(one.request.headers.get('Authorization')).toBe('Bearer tok-1');
    image(one, RECEIPT_BYTES);
    await flushPending();

    tokens.token = 'tok-2';
    const second = start(RECEIPT);
    const two = await requestTo(RECEIPT);
    expect(two.request.headers.get('Authorization')).toBe('Bearer tok-2');
    image(two, RECEIPT_BYTES, 'image/png');
    await flushPending();
    expect(first.value).toMatch(/^data:image\/jpeg;base64,/);
    // The media type comes from each reply's header, so the same address gives a PNG data URL this
    // time.
    expect(second.value).toMatch(/^data:image\/png;base64,/);
  });

  it('never writes the token to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name));
    const outcome = start(RECEIPT);
    // A refusal sends the pipe through its failure path, with the token already read and attached
    // to the refused request.
    (await requestTo(RECEIPT)).flush(bytesOf('{"message":"no"}'), { status: 403, statusText: 'Forbidden' });
    await answerPlaceholder();
    expect(outcome.value).toBe(PLACEHOLDER_DATA_URL);
    for (const spy of spies) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('tok-1');
      spy.mockRestore();
    }
  });
});

describe('imageType', () => {
  // Parameters are cut at the semicolon and the rest is lower-cased before matching. The pattern
  // covers the whole type and needs at least one character after the slash, so "image/" fails, and
  // quotes or angle brackets can't end up in the data URL. A null header is treated like an empty
  // one.
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['IMAGE/PNG; charset=binary', 'image/png'],
    ['image/svg+xml', 'image/svg+xml'],
    ['text/html', null],
    ['image/', null],
    ['image/jpeg"><script>', null],
    ['', null],
    [null, null],
  ])('%s reads as %s', (header, expected) => {
    expect(imageType(header)).toBe(expected);
  });
});
