/*
 * Covers the refusals and error mapping of the sign-in services. The tests run in a browser, where
 * Capacitor reports no native platform, so both services refuse before they call their plugin. The
 * table then feeds toFacebookLoginError failures of different shapes.
 */
import { CapacitorAppleSignInService } from './apple-sign-in.service';
import { CapacitorFacebookLoginService, FacebookLoginError, toFacebookLoginError } from './facebook-login.service';

describe('sign-in providers in a plain browser', () => {
  it('Facebook refuses at once with a clear failure', async () => {
    const facebook = new CapacitorFacebookLoginService();
    expect(facebook.isAvailable()).toBe(false);
    await expect(facebook.login(['public_profile', 'email'])).rejects.toMatchObject({
      code: 'unavailable',
      message: 'Facebook login is not available in this browser.',
    });
  });

  it('Apple is unavailable and refuses at once', async () => {
    const apple = new CapacitorAppleSignInService();
    expect(apple.isAvailable()).toBe(false);
    await expect(apple.signIn(['fullName', 'email'])).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('toFacebookLoginError', () => {
  // Columns: case name, failure thrown, expected code, expected message. The number 190 becomes
  // the text '190'; a bare text or null has no code and gets 'failed'.
  it.each<[string, unknown, string, string]>([
    [
      'a plugin failure',
      { code: 'CANCELLED', message: 'User cancelled', accessToken: 'secret' },
      'CANCELLED',
      'User cancelled',
    ],
    ['a numeric code', { code: 190, message: 'Expired' }, '190', 'Expired'],
    ['a text', 'No network', 'failed', 'No network'],
    ['nothing useful', null, 'failed', 'Facebook login failed.'],
    ['our own failure', new FacebookLoginError('timeout', 'Too slow'), 'timeout', 'Too slow'],
  ])('%s', (_case, failure, code, message) => {
    const error = toFacebookLoginError(failure);
    expect({ code: error.code, message: error.message }).toEqual({ code, message });
    // Only the code and message are copied, so the first row's access token must not survive in
    // the error.
    expect(JSON.stringify(error)).not.toContain('secret');
  });
});
