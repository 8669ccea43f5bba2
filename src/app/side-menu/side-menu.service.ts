import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { PushClient } from '../native/push-client';
import { UserProfileRecord } from '../services/api.models';
import { AuthenticationService } from '../services/authentication.service';
import { EventBusService } from '../services/event-bus.service';
import { LocalKey, LocalStoreService } from '../services/local-store.service';
import { OwnNameService } from '../services/own-name.service';
import { ProfilePhotoService } from '../services/profile-photo.service';
import { RestApiService } from '../services/rest-api.service';
import { failureText, settle, withTimeout } from '../services/rest-failure';
import { RiderSessionService } from '../services/rider-session.service';
import { SignOutService } from '../services/sign-out.service';
import { ToastService } from '../shared/service/toast.service';

/** The side menu's profile header and its two actions: push reset and sign-out. */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  private readonly rest = inject(RestApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly push = inject(PushClient);
  private readonly local = inject(LocalStoreService);
  private readonly bus = inject(EventBusService);
  private readonly photos = inject(ProfilePhotoService);
  private readonly ownName = inject(OwnNameService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly signOut = inject(SignOutService);

  /** The last profile the header received. */
  data?: UserProfileRecord;
  /** The header's name; every publisher on the topic `fullName` changes it. */
  fullName: string | null | undefined = '';
  /** The rider's photo as a data URL, or the empty-profile path; held, not shown. */
  kv_userprofilephoto = '';

  /** Counts profile loads, so that a reply to an earlier one can be recognised. */
  private profileLoad = 0;

  constructor() {
    this.bus.subscribe('fullName', (name) => (this.fullName = name));
    this.bus.subscribe('kv_userprofilephoto', (photo) => (this.kv_userprofilephoto = photo));
    // Whatever signed the rider out, the next rider's header starts empty, not with this one's.
    inject(RiderSessionService).ended.subscribe(() => this.forgetRider());
  }

  /**
   * Fills the header and the rider's keys from the signed-in rider's profile. A reply that
   * arrives after a sign-out or after a newer load is dropped: it belongs to an earlier rider.
   */
  getUserProfile(): void {
    const load = ++this.profileLoad;
    const stillWanted = () => load === this.profileLoad && this.auth.isAuthenticated() === true;
    this.rest
      .getUserProfile()
      .pipe(withTimeout())
      .subscribe({
        next: (profile) => {
          if (stillWanted()) {
            this.applyProfile(profile, stillWanted);
          }
        },
        error: (failure: unknown) => console.warn('The profile could not be loaded:', failureText(failure)),
      });
  }

  /** Asks first; then resets the account's push ids to this device's. Without an id nothing is sent. */
  async resetPushNotification(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirmation',
      message: 'Confirm to reset push notification? Other logged in device will remove from Push Notification list!',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Okay', handler: () => void this.sendPushReset() },
      ],
    });
    await alert.present();
  }

  /**
   * "Log Out", through the app's one sign-out. A failed logout request shows its message; the
   * rider is signed out here all the same, unless the phone could not let go of the token.
   */
  async logout(): Promise<void> {
    const outcome = await this.signOut.signOut();
    if (outcome?.logout.ok === false) {
      void this.toast.presentErrorToast(outcome.logout.failure);
    }
    if (outcome?.signedOut === false) {
      void this.toast.presentErrorToast('Sign-out failed on this device. Please try again.');
    }
  }

  private forgetRider(): void {
    this.profileLoad++;
    this.data = undefined;
    this.fullName = '';
    this.kv_userprofilephoto = '';
  }

  private applyProfile(profile: UserProfileRecord, stillWanted: () => boolean): void {
    this.data = profile;
    this.photos.applyProfilePhotoRule(profile.imagePath, (photo) => (this.kv_userprofilephoto = photo), stillWanted);
    this.local.set(LocalKey.mute, profile.muteNotification);
    this.fullName = this.ownName.applyOwnNameRule(profile);
    this.local.set(LocalKey.uuid, profile.id);
  }

  private async sendPushReset(): Promise<void> {
    const playerId = await this.push.getPushUserId();
    if (playerId === null) {
      return;
    }
    const answer = await settle(this.rest.resetPlayerId({ playerId }));
    if (answer.ok) {
      void this.toast.presentToast(typeof answer.value?.message === 'string' ? answer.value.message : '');
    } else {
      void this.toast.presentErrorToast(answer.failure);
    }
  }
}
