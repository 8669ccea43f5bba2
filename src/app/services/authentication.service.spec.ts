/*
 * Drives the sign-in state from start-up through login and logout, using fakes for the platform
 * and the token store but the environment's own localStorage. Each test calls `create`, which
 * builds the service while the platform is not ready and records every published state in `seen`.
 * `becomeReady` followed by `flushPending` then lets the stored token be read and its answer
 * published. Comparing the whole of `seen` catches a missing, repeated or early publication, not
 * just a wrong final state.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatformService } from '../native/testing/platform.fake';
import { platformFakes } from '../native/testing/platform-fakes';
import { FakeTokenStore } from '../native/testing/token-store.fake';
import { AuthenticationService, SignInState, TOKEN_KEY, signedOutBeforeTokenRead } from './authentication.service';
import { DEVICE_KEYS, LocalKey, LocalStoreService } from './local-store.service';
import { RiderSessionService } from './rider-session.service';
import { flushPending } from '../testing/flush';

describe('AuthenticationService', () => {
  let platform: FakePlatformService;
  let store: FakeTokenStore;
  let seen: SignInState[];

  // `platform`, `store` and `seen` hold nothing usable until this has run, so each test that
  // touches them calls it first.
  function create(token: string | null): AuthenticationService {
    const native = platformFakes({
      platform: new FakePlatformService({ ready: false }),
      tokens: new FakeTokenStore(token),
    });
    ({ platform, tokens: store } = native);
    TestBed.configureTestingModule({ providers: native.providers });
    const auth = TestBed.inject(AuthenticationService);
    seen = [];
    // A BehaviorSubject hands over its current value on subscribing, so `seen` starts with null
    // before anything has been read.
    auth.authenticationState.subscribe((state) => seen.push(state));
    return auth;
  }

  beforeEach(() => localStorage.clear());

  it('uses the private-store key auth-token', () => {
    expect(TOKEN_KEY).toBe('auth-token');
  });

  it.each<[string, string | null, boolean]>([
    ['a stored token', 'tok-1', true],
    ['no stored token', null, false],
    ['an empty stored token', '', false],
  ])('starts null and, once the platform is ready, publishes from %s', async (_case, token, expected) => {
    const auth = create(token);
    // Pending work is flushed while the platform is still not ready: a token check that did not
    // wait for it would show up as a second entry.
    await flushPending();
    expect(seen).toEqual([null]);
    expect(auth.isAuthenticated()).toBeNull();
    platform.becomeReady();
    await flushPending();
    expect(seen).toEqual([null, expected]);
  });

  it('never mirrors the token into local storage', async () => {
    const auth = create('tok-1');
    platform.becomeReady();
    await auth.login('tok-2');
    // Both tokens begin with `tok-`, so one search over all stored keys and values covers the old
    // and the new.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-');
  });

  it('keeps the signed-in hint beside each answer, never the token', async () => {
    const auth = create('tok-1');
    // The null state writes no hint and removes none, so a hint left by an earlier start survives
    // until the token answers.
    expect(localStorage.getItem('signedIn')).toBeNull();
    platform.becomeReady();
    await flushPending();
    expect(localStorage.getItem('signedIn')).toBe('true');
    await auth.logout();
    expect(localStorage.getItem('signedIn')).toBeNull();
    await auth.login('tok-2');
    expect(localStorage.getItem('signedIn')).toBe('true');
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-');
  });

  // Only the first row gives true: a missing hint counts as signed out only when no earlier start
  // has run on this storage.
  it.each<[string | null, boolean, boolean]>([
    [null, false, true],
    ['true', true, false],
    ['true', false, false],
    [null, true, false],
  ])('with the hint %s and an earlier start %s, signed out before the token answers: %s', (hint, before, expected) => {
    expect(signedOutBeforeTokenRead(hint, before)).toBe(expected);
  });

  it('publishes false when the stored token cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    create('tok-1');
    // `checkToken` catches this rejection with its token still null, so it publishes false instead
    // of leaving the state at null.
    store.reads.rejectWith(new Error('keystore locked'));
    platform.becomeReady();
    await flushPending();
    expect(seen).toEqual([null, false]);
  });

  it('login publishes true only after the store confirmed, and again on a second login', async () => {
    const auth = create(null);
    platform.becomeReady();
    await flushPending();
    // The promise executor below assigns this synchronously, which the compiler cannot see, hence
    // the `!`.
    let confirm!: () => void;
    store.writes.nextResolve(undefined);
    const first = auth.login('tok-1');
    await first;
    expect(seen.at(-1)).toBe(true);
    expect(store.token).toBe('tok-1');
    // A slow store: nothing is published before it answers.
    const slow = new Promise<void>((resolve) => (confirm = resolve));
    // The next write returns a promise that stays pending until `confirm` runs, which holds the
    // second login at its await, before it publishes.
    vi.spyOn(store.writes, 'invoke').mockReturnValueOnce(slow);
    const second = auth.login('tok-2');
    await flushPending();
    expect(seen).toEqual([null, false, true]);
    confirm();
    await second;
    // The second true is expected: equal states are not filtered out, so subscribers hear of each
    // login.
    expect(seen).toEqual([null, false, true, true]);
  });

  it('a failed store write publishes nothing and fails the login', async () => {
    const auth = create(null);
    platform.becomeReady();
    await flushPending();
    store.writes.nextReject(new Error('full'));
    // The rejected write leaves `login` at its await, so the publication after it is never reached
    // and the caller gets the store's own error.
    await expect(auth.login('tok-1')).rejects.toThrow('full');
    expect(seen).toEqual([null, false]);
  });

  it('logout removes the token and every rider key, keeps the phone’s, ends the session, then publishes false', async () => {
    const auth = create('tok-1');
    platform.becomeReady();
    await flushPending();
    const local = TestBed.inject(LocalStoreService);
    local.set(LocalKey.uuid, 'u-1');
    local.set(LocalKey.fullName, 'Amir');
    local.set(LocalKey.mute, true);
    local.set(LocalKey.nightMode, 'On');
    local.set(LocalKey.alarmImei, '0123');
    // Fills every key not set above, so a key that belongs to neither list or is missed by the
    // removal shows up in the checks below.
    for (const key of Object.values(LocalKey)) {
      if (!local.has(key)) {
        local.set(key, 'written');
      }
    }
    const events: string[] = [];
    // Records what a listener finds at the moment the session ends: the keys still stored and the
    // state still published.
    TestBed.inject(RiderSessionService).ended.subscribe(() =>
      events.push(`ended, ${Object.keys(localStorage).sort().join(' ')}, state ${String(auth.isAuthenticated())}`),
    );
    await auth.logout();
    expect(store.token).toBeNull();
    expect(seen).toEqual([null, true, false]);
    expect([local.get(LocalKey.uuid), local.get(LocalKey.fullName), local.get(LocalKey.mute)]).toEqual([
      null,
      null,
      null,
    ]);
    expect([local.get(LocalKey.nightMode), local.get(LocalKey.alarmImei)]).toEqual(['On', null]);
    expect(Object.keys(localStorage).sort()).toEqual([...DEVICE_KEYS].sort());
    // With the two phone keys this reads `ended, isIOS nightMode, state true`: the rider's keys
    // are already gone, while false is not yet published. Moving `session.end()` before the
    // removal loop or after the publication would change this text.
    expect(events).toEqual([`ended, ${[...DEVICE_KEYS].sort().join(' ')}, state true`]);
  });

  it('a failed removal keeps the state and the rider’s keys', async () => {
    const auth = create('tok-1');
    platform.becomeReady();
    await flushPending();
    TestBed.inject(LocalStoreService).set(LocalKey.uuid, 'u-1');
    const ended = vi.fn();
    TestBed.inject(RiderSessionService).ended.subscribe(ended);
    store.removals.nextReject(new Error('locked'));
    // Removing the token is the first step of `logout`, so its failure stops the key removal, the
    // session end and the publication together.
    await expect(auth.logout()).rejects.toThrow('locked');
    expect(seen).toEqual([null, true]);
    expect(ended).not.toHaveBeenCalled();
    expect(localStorage.getItem('uuid')).toBe('u-1');
  });
});
