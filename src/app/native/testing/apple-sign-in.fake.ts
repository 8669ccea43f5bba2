import { Injectable } from '@angular/core';
import { AppleScope, AppleSignInResult, AppleSignInService } from '../apple-sign-in.service';
import { ScriptedCall } from './scripted';

/** The Apple ID that the development backend knows, as a first sign-in hands it over. */
export const FAKE_APPLE_SIGN_IN: AppleSignInResult = {
  user: 'apple-user-1001',
  email: 'amir@example.com',
  givenName: 'Amir',
  familyName: 'Hakim',
  identityToken: 'fake-apple-identity-token',
  authorizationCode: 'fake-apple-authorization-code',
  state: 'fake-apple-state',
};

/** Sign in with Apple that answers as scripted and records the scopes asked for. */
@Injectable()
export class FakeAppleSignInService extends AppleSignInService {
  available = true;
  readonly signIns = new ScriptedCall<AppleSignInResult, [AppleScope[]]>({ value: FAKE_APPLE_SIGN_IN });

  isAvailable(): boolean {
    return this.available;
  }

  signIn(scopes: readonly AppleScope[]): Promise<AppleSignInResult> {
    return this.signIns.invoke([...scopes]);
  }
}
