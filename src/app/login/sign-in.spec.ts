/*
 * Checks the helpers behind the login page with plain values and no Angular test bed: joining the
 * name parts, building the Apple request and wording the Facebook failure toast.
 */
import { FAKE_APPLE_SIGN_IN } from '../native/testing/apple-sign-in.fake';
import { appleFullName, appleLoginRequest, facebookFailureText } from './sign-in';

// Parts are trimmed before empty ones are dropped, so a part of blanks only counts as missing and
// leaves no stray blank at the join.
describe('appleFullName', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['Amir', 'Hakim', 'Amir Hakim'],
    ['Amir', null, 'Amir'],
    [null, 'Hakim', 'Hakim'],
    [null, null, ''],
    [undefined, undefined, ''],
    ['  Amir ', ' Hakim  ', 'Amir Hakim'],
    ['', 'Hakim', 'Hakim'],
    ['   ', '', ''],
  ])('%j and %j give %j', (given, family, full) => {
    expect(appleFullName(given, family)).toBe(full);
  });
});

describe('appleLoginRequest', () => {
  it('takes every field from the result, in the request order', () => {
    const request = appleLoginRequest(FAKE_APPLE_SIGN_IN);
    // Needed beside the comparison below, because toEqual ignores the order of the keys.
    expect(Object.keys(request)).toEqual(['email', 'authorizationCode', 'state', 'identityToken', 'fullName', 'user']);
    expect(request).toEqual({
      email: 'amir@example.com',
      authorizationCode: 'fake-apple-authorization-code',
      state: 'fake-apple-state',
      identityToken: 'fake-apple-identity-token',
      fullName: 'Amir Hakim',
      user: 'apple-user-1001',
    });
  });

  it('sends empty texts, never "null", for what a later sign-in leaves out', () => {
    // The spread makes a copy, so the shared fake keeps its values for other tests.
    const request = appleLoginRequest({ ...FAKE_APPLE_SIGN_IN, email: null, givenName: null, familyName: null });
    expect(request.email).toBe('');
    expect(request.fullName).toBe('');
    // Searches the serialised body, which covers the fields not checked one by one above.
    expect(JSON.stringify(request)).not.toContain('null');
  });
});

describe('facebookFailureText', () => {
  // The first row drops accessToken and stack and keeps the rest. The second shows that a bare
  // string becomes the message, with 'failed' as its code.
  it.each<[unknown, string]>([
    [
      { code: 'E1', message: 'Cancelled', accessToken: 'tok', stack: 'x' },
      'FB Login Failed {"code":"E1","message":"Cancelled"}',
    ],
    ['offline', 'FB Login Failed {"code":"failed","message":"offline"}'],
  ])('%j', (failure, text) => {
    expect(facebookFailureText(failure)).toBe(text);
  });
});
