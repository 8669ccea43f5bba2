import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActionSheetController, NavController } from '@ionic/angular';
import { CameraService, JpegPicture, NOT_A_PICTURE } from '../native/camera.service';
import { ProfileUpdateRequest, UserProfileRecord } from '../services/api.models';
import { OwnNameService } from '../services/own-name.service';
import { EMPTY_PROFILE_PHOTO, ProfilePhotoService } from '../services/profile-photo.service';
import { RestApiService } from '../services/rest-api.service';
import { settle, withTimeout } from '../services/rest-failure';
import { isRiderRecord } from '../services/rider-hand-off.service';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';

export const UPDATE_SUCCESS_TEXT = 'Update profile successful!';
/** A profile reply that holds no rider's record: the page has nothing it could save over. */
export const PROFILE_NOT_LOADED = 'Your profile could not be loaded.';

/** The save's body: a field still without a value (none came, none was typed) is left out, so no save blanks it. */
export function profileUpdateBody(values: { fullName: string | null; contactNo: string | null }): ProfileUpdateRequest {
  const body: ProfileUpdateRequest = {};
  for (const name of ['fullName', 'contactNo'] as const) {
    const value = values[name];
    if (value !== null) {
      body[name] = value;
    }
  }
  return body;
}

/** Whether Save has a new photo to send: one is held, it is a picture, and it is not the loaded one. */
export function photoChanged(current: string | undefined, ori: string | undefined): current is string {
  return !!current && current !== EMPTY_PROFILE_PHOTO && current !== ori;
}

/** The signed-in rider's name, contact number and photo. */
@Component({
  selector: 'app-user-profile',
  templateUrl: 'user-profile.page.html',
  styleUrls: ['user-profile.page.scss'],
  standalone: false,
})
export class UserProfilePage implements OnInit {
  private readonly rest = inject(RestApiService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly ownName = inject(OwnNameService);
  private readonly photos = inject(ProfilePhotoService);
  private readonly camera = inject(CameraService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);

  readonly updateForm = new FormGroup({
    fullName: new FormControl<string | null>('', [
      Validators.required,
      Validators.pattern('[a-zA-Z ]*'),
      Validators.minLength(4),
      Validators.maxLength(30),
    ]),
    contactNo: new FormControl<string | null>('', [Validators.required, Validators.pattern('[0-9]*')]),
  });

  /** The rider's record from the profile load; Save waits for it, so a save never blanks the profile. */
  loaded?: UserProfileRecord;
  _edit = true;
  /** The photo Save would send: the loaded one as a data URL, the empty-profile path, or a picked one. */
  kv_userprofilephoto?: string;
  /** The loaded photo as a data URL, once converted. */
  ori?: string;
  saving = false;
  /** Set by a pick: a late conversion of the loaded photo then leaves the current photo alone. */
  private picked = false;

  ngOnInit(): void {
    this.rest
      .getUserProfile()
      .pipe(withTimeout())
      .subscribe({
        next: (profile) => {
          if (isRiderRecord(profile)) {
            this.fill(profile);
          } else {
            void this.toast.presentErrorToast(PROFILE_NOT_LOADED);
          }
        },
        error: (failure: unknown) => void this.toast.presentErrorToast(failure),
      });
  }

  edit(): void {
    this._edit = true;
  }

  async changeProfilePhoto(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Select an option',
      buttons: [
        // The camera is asked at once, inside the tap: a browser opens its file chooser only then.
        {
          text: 'Camera',
          icon: 'camera',
          handler: () => void this.usePicture(this.camera.takePhoto({ correctOrientation: false })),
        },
        { text: 'Gallery', icon: 'albums', handler: () => void this.usePicture(this.camera.pickFromGallery()) },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Save: the photo first when it changed, then the name and contact; one save at a time. */
  async updateProfilePicture(): Promise<void> {
    if (!this.loaded || this.saving) {
      return;
    }
    this.saving = true;
    const dismiss = this.loading.show();
    const photo = this.kv_userprofilephoto;
    if (photoChanged(photo, this.ori)) {
      const sent = await settle(this.rest.postUpdateProfilePicture({ imageBase64: photo }));
      if (!sent.ok) {
        void this.toast.presentErrorToast(sent.failure);
        await dismiss();
        this.saving = false;
        return;
      }
    }
    await this.updateUserProfile(dismiss);
  }

  async updateUserProfile(dismiss: () => Promise<void>): Promise<void> {
    const sent = await settle(this.rest.postUpdateUser(profileUpdateBody(this.updateForm.getRawValue())));
    if (sent.ok) {
      await dismiss();
      this._edit = false;
      this.nav.back();
      void this.toast.presentToast(UPDATE_SUCCESS_TEXT);
      // The page is leaving: Save stays blocked.
      return;
    }
    void this.toast.presentErrorToast(sent.failure);
    await dismiss();
    this.saving = false;
  }

  private fill(profile: UserProfileRecord): void {
    this.loaded = profile;
    this.photos.applyProfilePhotoRule(profile.imagePath, (photo) => {
      if (photo !== EMPTY_PROFILE_PHOTO) {
        this.ori = photo;
      }
      if (!this.picked) {
        this.kv_userprofilephoto = photo;
      }
    });
    // What the rider has already typed stays.
    for (const name of ['fullName', 'contactNo'] as const) {
      const control = this.updateForm.controls[name];
      if (!control.dirty) {
        control.setValue(profile[name] ?? null);
      }
    }
    this.ownName.applyOwnNameRule(profile);
  }

  private async usePicture(taking: Promise<JpegPicture | null>): Promise<void> {
    try {
      const picture = await taking;
      if (picture) {
        this.kv_userprofilephoto = picture.dataUrl;
        this.picked = true;
      }
    } catch (error) {
      // A failed pick changes nothing; only a file that is no picture is worth telling the rider.
      if (error instanceof Error && error.message === NOT_A_PICTURE) {
        void this.toast.presentErrorToast(NOT_A_PICTURE);
      } else {
        console.warn('No picture was taken', error);
      }
    }
  }
}
