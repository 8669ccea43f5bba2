import { Injectable } from '@angular/core';
import { FacebookLoginResult, FacebookLoginService, FacebookPermission } from '../facebook-login.service';
import { ScriptedCall } from './scripted';

/** The Facebook account that the development backend knows. */
export const FAKE_FACEBOOK_LOGIN: FacebookLoginResult = {
  status: 'connected',
  userId: 'fb-1001',
  accessToken: 'fake-fb-access-token',
};

/** A Facebook login that answers as scripted and records the permissions asked for. */
@Injectable()
export class FakeFacebookLoginService extends FacebookLoginService {
  available = true;
  readonly logins = new ScriptedCall<FacebookLoginResult, [FacebookPermission[]]>({ value: FAKE_FACEBOOK_LOGIN });

  isAvailable(): boolean {
    return this.available;
  }

  login(permissions: readonly FacebookPermission[]): Promise<FacebookLoginResult> {
    return this.logins.invoke([...permissions]);
  }
}
