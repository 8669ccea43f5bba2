import { AppleSignInResult } from '../native/apple-sign-in.service';
import { toFacebookLoginError } from '../native/facebook-login.service';
import { AppleLoginRequest } from '../services/api.models';

export const NO_PUSH_TEXT = 'Platform Not Support For Push Notification!';

/** The name parts Apple handed over, joined by one blank; none gives the empty text. */
export function appleFullName(givenName: string | null | undefined, familyName: string | null | undefined): string {
  return [givenName, familyName]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(' ');
}

export function appleLoginRequest(result: AppleSignInResult): AppleLoginRequest {
  return {
    email: result.email ?? '',
    authorizationCode: result.authorizationCode,
    state: result.state,
    identityToken: result.identityToken,
    fullName: appleFullName(result.givenName, result.familyName),
    user: result.user ?? '',
  };
}

/** The toast of a failed Facebook login: only the failure's code and message, never a token. */
export function facebookFailureText(failure: unknown): string {
  const { code, message } = toFacebookLoginError(failure);
  return 'FB Login Failed ' + JSON.stringify({ code, message });
}
