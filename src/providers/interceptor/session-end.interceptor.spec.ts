/*
 * Checks that ending the rider's session completes requests still in flight and leaves earlier and
 * later ones alone. Each test records what a caller sees as a list of strings, and signs out
 * through the same injected session service the interceptor listens to.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RiderSessionService } from '../../app/services/rider-session.service';
import { SessionEndInterceptor } from './session-end.interceptor';

const PROFILE = 'http://localhost:5007/api/secure/user/get-my-profile';

describe('SessionEndInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: SessionEndInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // The returned list keeps filling as the request proceeds, so a test can hold it and compare it
  // after a reply or a sign-out.
  function send() {
    const seen: string[] = [];
    http.get(PROFILE).subscribe({
      next: (reply) => seen.push(`reply ${JSON.stringify(reply)}`),
      error: () => seen.push('failure'),
      complete: () => seen.push('complete'),
    });
    return seen;
  }

  it('cancels a request still out at sign-out: its caller sees it end with neither reply nor failure', () => {
    const seen = send();
    const late = backend.expectOne(PROFILE);
    // Ending the session completes the caller's stream and unsubscribes from the backend, which
    // marks the request cancelled.
    TestBed.inject(RiderSessionService).end();
    expect(late.cancelled).toBe(true);
    expect(seen).toEqual(['complete']);
  });

  it('lets a request sent after the sign-out through, and one answered before it', () => {
    const before = send();
    backend.expectOne(PROFILE).flush({ id: 'rider-1002' });
    TestBed.inject(RiderSessionService).end();
    // Sent after the session ended once: a signal that replayed to late subscribers would complete
    // this request before its reply.
    const after = send();
    backend.expectOne(PROFILE).flush({ id: 'rider-1003' });
    expect(before).toEqual(['reply {"id":"rider-1002"}', 'complete']);
    expect(after).toEqual(['reply {"id":"rider-1003"}', 'complete']);
  });
});
