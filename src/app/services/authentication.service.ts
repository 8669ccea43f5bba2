import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { PlatformService } from '../native/platform.service';
import { TokenStore } from '../native/token-store';
import { LocalKey, LocalStoreService, RIDER_KEYS } from './local-store.service';
import { RiderSessionService } from './rider-session.service';

export { TOKEN_KEY } from '../native/token-store';

/** null until the stored token has been read, then whether a rider is signed in. */
export type SignInState = boolean | null;

/**
 * Whether the start may show the sign-in screen before the stored token answers: no start has run on
 * this storage yet (`hasStartedBefore`), and no signed-in hint (`signedIn` "true", kept only while a
 * rider is signed in and never any part of the token) says otherwise. Every later start awaits the
 * answer, as a start before the hint existed may have left a token. The token's answer has the last word.
 */
export function signedOutBeforeTokenRead(hint: string | null, hasStartedBefore: boolean): boolean {
  return hint === null && !hasStartedBefore;
}

/** The one owner of the answer to whether a rider is signed in. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly tokens = inject(TokenStore);
  private readonly local = inject(LocalStoreService);
  private readonly session = inject(RiderSessionService);

  /** Delivers the current state at once, then every publication, repeats included. */
  readonly authenticationState = new BehaviorSubject<SignInState>(null);

  constructor() {
    // The next start reads it before the stored token answers (see signedOutBeforeTokenRead).
    this.authenticationState.subscribe((state) => {
      if (state === true) {
        this.local.set(LocalKey.signedIn, true);
      } else if (state === false) {
        this.local.remove(LocalKey.signedIn);
      }
    });
    void inject(PlatformService)
      .ready()
      .then(() => this.checkToken());
  }

  async checkToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.tokens.get();
    } catch (error) {
      // An unreadable store must not leave the app waiting on null for ever.
      console.warn('The stored token could not be read', error);
    }
    this.authenticationState.next(!!token);
  }

  isAuthenticated(): SignInState {
    return this.authenticationState.value;
  }

  /** Publishes true only once the store has confirmed the token. */
  async login(token: string): Promise<void> {
    await this.tokens.set(token);
    this.authenticationState.next(true);
  }

  /**
   * The sign-out on this phone; a rider signs out through `SignOutService`, which tells the backend
   * first. Publishes false only once the store has confirmed the removal; by then the rider's keys
   * are gone and the session has ended.
   */
  async logout(): Promise<void> {
    await this.tokens.remove();
    for (const key of RIDER_KEYS) {
      this.local.remove(key);
    }
    this.session.end();
    this.authenticationState.next(false);
  }
}
