import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { PushClient } from '../native/push-client';
import { AuthenticationService } from './authentication.service';
import { RestApiService } from './rest-api.service';
import { Settled, settle } from './rest-failure';

/** How a sign-out went: the backend's answer to the logout request, and whether the phone let the rider go. */
export interface SignOutOutcome {
  logout: Settled<unknown>;
  /** False only when the stored token could not be removed: the rider is then still signed in. */
  signedOut: boolean;
}

/** The one sign-out, whichever screen starts it: the menu's, the password change's, a failed vehicle list's. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly rest = inject(RestApiService);
  private readonly push = inject(PushClient);
  private readonly auth = inject(AuthenticationService);
  private readonly menu = inject(MenuController);

  /**
   * Removes this device's push id at the backend where there is one, so the phone stops receiving
   * the rider's alarms, then logs out there, so the token ends at the server too; whatever either
   * answers, the rider is then signed out here (token, rider keys, the session's work and records)
   * and the menu is disabled. Every wait is bounded: the id wait by the push client, each request
   * by the request time-out. Never rejects; null when nobody was signed in (nothing is sent).
   */
  async signOut(): Promise<SignOutOutcome | null> {
    if (this.auth.isAuthenticated() !== true) {
      return null;
    }
    if (this.push.isAvailable()) {
      const playerId = await this.push.getPushUserId();
      if (playerId !== null) {
        // A failed removal alone changes nothing: the sign-out goes on.
        await settle(this.rest.postRemovePlayerId({ playerId }));
      }
    }
    const logout = await settle(this.rest.postLogout());
    try {
      await this.auth.logout();
    } catch (error) {
      console.warn('The stored sign-in could not be removed', error);
      return { logout, signedOut: false };
    }
    await this.menu.enable(false);
    return { logout, signedOut: true };
  }
}
