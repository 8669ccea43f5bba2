/*
 * Shows another rider's card and lets the signed-in rider follow, unfollow or open the full
 * profile. The rider comes from the route data when another page handed a record over, and
 * otherwise from a look-up by the path's id. Apart from that, each time the view enters, the
 * signed-in rider's own profile is fetched and passed to the name and photo services, without
 * touching the card. Requests run under a time limit, and their failures end in an error toast.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SettingsPopoverService } from '../popover/settings-popover.service';
import { UserProfileRecord } from '../services/api.models';
import { OwnNameService } from '../services/own-name.service';
import { ProfilePhotoService } from '../services/profile-photo.service';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { RiderHandOffService, isRiderRecord } from '../services/rider-hand-off.service';
import { ToastService } from '../shared/service/toast.service';

export const RIDER_NOT_FOUND = 'This rider could not be found.';

/** Another rider's card, found by a scanned code: follow, unfollow and the full profile. */
@Component({
  selector: 'app-other-profile',
  templateUrl: 'other-profile.page.html',
  styleUrls: ['other-profile.page.scss'],
  standalone: false,
})
export class OtherProfilePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly rest = inject(RestApiService);
  private readonly toast = inject(ToastService);
  private readonly ownName = inject(OwnNameService);
  private readonly photos = inject(ProfilePhotoService);
  private readonly handOff = inject(RiderHandOffService);
  private readonly settings = inject(SettingsPopoverService);

  /** The handed-over record itself, shared with the page that handed it over. */
  data?: UserProfileRecord;

  ngOnInit(): void {
    const handedOver: unknown = this.route.snapshot.data['special'];
    // Route data is untyped, so the record is checked before use; anything else, including
    // undefined, leads to the look-up.
    if (isRiderRecord(handedOver)) {
      this.data = handedOver;
    } else {
      // Opened by its address alone (typed, or after a restart): the rider is looked up by the path's id.
      this.lookUp(this.route.snapshot.paramMap.get('id'));
    }
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and show it again without another `ngOnInit`, so the refresh is
    // tied to entering the view.
    this.refreshOwnProfile();
  }

  action(kind: 'follow' | 'unfollow'): void {
    // Held in a local so that the reply updates the record the request was made for.
    const record = this.data;
    // The kind is checked at run time too; without that, any unexpected value would fall through
    // to the unfollow request below.
    if (!record || (kind !== 'follow' && kind !== 'unfollow')) {
      return;
    }
    const body = { userId: String(record.id) };
    const request =
      kind === 'follow' ? this.rest.followOtherUserProfile(body) : this.rest.unfollowOtherUserProfile(body);
    request.pipe(withTimeout()).subscribe({
      // The flag changes only after the server has agreed, so a failure needs no undoing: the
      // buttons still match the old state.
      next: () => (record.followed = kind === 'follow'),
      error: (failure: unknown) => void this.toast.presentErrorToast(failure),
    });
  }

  viewProfile(): void {
    // Does nothing while there is no record, for instance during a look-up or after one that
    // failed.
    if (this.data) {
      void this.handOff.openRiderPage('profile', this.data.id, this.data);
    }
  }

  presentPopover(event: Event): Promise<void> {
    return this.settings.presentPopover(event);
  }

  /** The signed-in rider's own name and photo go to the rest of the app; the card stays as it is. */
  private refreshOwnProfile(): void {
    this.rest
      .getUserProfile()
      .pipe(withTimeout())
      .subscribe({
        next: (profile) => {
          // The callback does nothing, so the own photo does not end up on this card.
          this.photos.applyProfilePhotoRule(profile.imagePath, () => undefined);
          this.ownName.applyOwnNameRule(profile);
        },
        error: (failure: unknown) => void this.toast.presentErrorToast(failure),
      });
  }

  private lookUp(id: string | null): void {
    // A missing or empty id sends no request and shows no toast; the card stays empty.
    if (!id) {
      return;
    }
    this.rest
      .getOtherUserProfile({ userId: id })
      .pipe(withTimeout())
      .subscribe({
        next: (record) => {
          // A reply can succeed and still hold no usable rider, such as one without an id; it is
          // then reported as not found and `data` stays unset.
          if (isRiderRecord(record)) {
            this.data = record;
          } else {
            void this.toast.presentErrorToast(RIDER_NOT_FOUND);
          }
        },
        error: (failure: unknown) => void this.toast.presentErrorToast(failure),
      });
  }
}
