import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SERVER_URL } from '../../../environments/environment';
import { RestApiService } from '../../services/rest-api.service';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError, Settled } from '../../services/rest-failure';
import { LATEST_LOCATION_CONCURRENCY, LatestLocationQueue, NO_TRACKER } from './latest-locations';

const LATEST_URL = `${SERVER_URL}/api/secure/vehicle/get-latest-location`;
const imeiOf = (n: number) => `0358741051${String(n).padStart(6, '0')}`;
const AT = { latitudeDd: 3.139, longitudeDd: 101.6869, speed: 0, createdAt: 1 };

describe('LatestLocationQueue', () => {
  let http: HttpTestingController;
  let queue: LatestLocationQueue;
  let answers: Map<string, Settled<unknown>>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    queue = new LatestLocationQueue(TestBed.inject(RestApiService));
    answers = new Map();
  });

  afterEach(() => {
    vi.useRealTimers();
    queue.close();
    http.verify();
  });

  function ask(n: number, imei: string | null = imeiOf(n)): void {
    queue.ask({ imei, plateNo: `P ${n}` }, (result) => answers.set(`P ${n}`, result));
  }
  const out = () => http.match(LATEST_URL);
  const plates = (requests: ReturnType<typeof out>) => requests.map((r) => r.request.body.plateNo);

  it('keeps a few requests out at once, in the order asked, the next going as one is answered', () => {
    for (let n = 1; n <= 10; n++) {
      ask(n);
    }
    const first = out();
    expect(plates(first)).toEqual(Array.from({ length: LATEST_LOCATION_CONCURRENCY }, (_, i) => `P ${i + 1}`));
    first[1].flush(AT);
    first[0].flush({ message: 'Down' }, { status: 500, statusText: 'Server Error' });
    expect(plates(out())).toEqual([`P ${LATEST_LOCATION_CONCURRENCY + 1}`, `P ${LATEST_LOCATION_CONCURRENCY + 2}`]);
    expect(answers.get('P 2')).toEqual({ ok: true, value: AT });
    expect(answers.get('P 1')).toEqual({ ok: false, failure: 'Down' });
    expect(answers.size).toBe(2);
  });

  it('bounds each request from when it is sent, not from when it was asked', async () => {
    vi.useFakeTimers();
    for (let n = 1; n <= LATEST_LOCATION_CONCURRENCY + 1; n++) {
      ask(n);
    }
    const first = out();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000);
    first.forEach((r) => r.flush(AT));
    const [late] = out();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000);
    expect(late.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(late.cancelled).toBe(true);
    expect(answers.get(`P ${LATEST_LOCATION_CONCURRENCY + 1}`)).toEqual({
      ok: false,
      failure: new RequestTimeoutError(),
    });
  });

  it.each([
    ['a null IMEI', null],
    ['an empty IMEI', ''],
  ])('answers a vehicle with %s at once with a failure and asks nothing', (_case, imei) => {
    ask(1, imei);
    http.expectNone(LATEST_URL);
    expect(answers.get('P 1')).toEqual({ ok: false, failure: NO_TRACKER });
  });

  it('once closed cancels what is out, drops what waits and answers nothing more', () => {
    for (let n = 1; n <= LATEST_LOCATION_CONCURRENCY + 2; n++) {
      ask(n);
    }
    const running = out();
    queue.close();
    ask(9);
    ask(10, null);
    expect(running.every((r) => r.cancelled)).toBe(true);
    http.expectNone(LATEST_URL);
    expect(answers.size).toBe(0);
  });
});
