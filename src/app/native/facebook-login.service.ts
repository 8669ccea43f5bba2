import { Injectable } from '@angular/core';
import { FacebookLogin } from '@capacitor-community/facebook-login';
import { Capacitor } from '@capacitor/core';
import { bounded } from './bounded';

export type FacebookPermission = 'public_profile' | 'email';

/** A finished Facebook login: connected with the user's id and access token, or not (the rider backed out). */
export type FacebookLoginResult =
  { status: 'connected'; userId: string; accessToken: string } | { status: 'not_connected' };

/** Why a Facebook login failed: a code and a readable message, never a token. */
export class FacebookLoginError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FacebookLoginError';
  }
}

/** Longest wait for the rider to finish Facebook's own login screens. */
export const FACEBOOK_LOGIN_WAIT_MS = 180_000;

/** Facebook login on this device. */
// Bound here, not at the root: its code loads with the sign-in screen, not with the start.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorFacebookLoginService() })
export abstract class FacebookLoginService {
  /** True where a login can be attempted: inside the native shell. */
  abstract isAvailable(): boolean;

  /** Settles within the bound; a failure is a FacebookLoginError. */
  abstract login(permissions: readonly FacebookPermission[]): Promise<FacebookLoginResult>;
}

/** Any failure as a FacebookLoginError, keeping only a code and a message. */
export function toFacebookLoginError(failure: unknown): FacebookLoginError {
  if (failure instanceof FacebookLoginError) {
    return failure;
  }
  const fields = (failure !== null && typeof failure === 'object' ? failure : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const code = typeof fields.code === 'string' || typeof fields.code === 'number' ? String(fields.code) : 'failed';
  const message =
    typeof failure === 'string'
      ? failure
      : typeof fields.message === 'string'
        ? fields.message
        : 'Facebook login failed.';
  return new FacebookLoginError(code, message);
}

/** The community Capacitor plugin; its web side would need Facebook's script, so a browser is refused at once. */
@Injectable()
export class CapacitorFacebookLoginService extends FacebookLoginService {
  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  }

  async login(permissions: readonly FacebookPermission[]): Promise<FacebookLoginResult> {
    if (!this.isAvailable()) {
      throw new FacebookLoginError('unavailable', 'Facebook login is not available in this browser.');
    }
    try {
      const answer = await bounded(
        FacebookLogin.login({ permissions: [...permissions] }),
        FACEBOOK_LOGIN_WAIT_MS,
        () => new FacebookLoginError('timeout', 'Facebook login did not answer in time.'),
      );
      const token = answer.accessToken;
      if (!token?.token) {
        return { status: 'not_connected' };
      }
      if (!token.userId) {
        throw new FacebookLoginError('no_user', 'Facebook did not name the signed-in user.');
      }
      return { status: 'connected', userId: token.userId, accessToken: token.token };
    } catch (failure) {
      throw toFacebookLoginError(failure);
    }
  }
}
