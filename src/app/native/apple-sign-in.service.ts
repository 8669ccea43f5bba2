import { Injectable } from '@angular/core';
import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { Capacitor } from '@capacitor/core';
import { bounded } from './bounded';

/** What the rider is asked to share. */
export type AppleScope = 'fullName' | 'email';

/** A finished Sign in with Apple. Apple hands over the name and e-mail only the first time. */
export interface AppleSignInResult {
  user: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string;
  authorizationCode: string;
  /** The value this request carried, for the backend to match. */
  state: string;
}

/** Why Sign in with Apple failed: a code and a readable message, never a token. */
export class AppleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

/** Longest wait for the rider to finish Apple's sheet. */
export const APPLE_SIGN_IN_WAIT_MS = 180_000;

/** Sign in with Apple on this device. */
// Bound here, not at the root: its code loads with the sign-in screen, not with the start.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppleSignInService() })
export abstract class AppleSignInService {
  /** True where the sign-in exists: on iOS inside the native shell. */
  abstract isAvailable(): boolean;

  /** Settles within the bound; a failure is an AppleSignInError. */
  abstract signIn(scopes: readonly AppleScope[]): Promise<AppleSignInResult>;
}

const SCOPE_NAMES: Record<AppleScope, string> = { fullName: 'name', email: 'email' };

/** The community Capacitor plugin, on iOS only: its Android side has no sign-in and its web side needs Apple's script. */
@Injectable()
export class CapacitorAppleSignInService extends AppleSignInService {
  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios';
  }

  async signIn(scopes: readonly AppleScope[]): Promise<AppleSignInResult> {
    if (!this.isAvailable()) {
      throw new AppleSignInError('unavailable', 'Sign in with Apple is not available on this device.');
    }
    const state = crypto.randomUUID();
    try {
      const answer = await bounded(
        SignInWithApple.authorize({
          // Read only by the plugin's web side, which this app does not use.
          clientId: '',
          redirectURI: '',
          scopes: scopes.map((scope) => SCOPE_NAMES[scope]).join(' '),
          state,
        }),
        APPLE_SIGN_IN_WAIT_MS,
        () => new AppleSignInError('timeout', 'Sign in with Apple did not answer in time.'),
      );
      const r = answer.response;
      return {
        user: r.user,
        email: r.email,
        givenName: r.givenName,
        familyName: r.familyName,
        identityToken: r.identityToken,
        authorizationCode: r.authorizationCode,
        state,
      };
    } catch (failure) {
      if (failure instanceof AppleSignInError) {
        throw failure;
      }
      const message = typeof failure === 'string' ? failure : (failure as { message?: unknown } | null)?.message;
      throw new AppleSignInError('failed', typeof message === 'string' ? message : 'Sign in with Apple failed.');
    }
  }
}
