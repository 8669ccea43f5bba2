import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { CameraService, JpegPicture, PictureOptions } from '../native/camera.service';
import { releaseViewsAfterOverlays } from '../shared/service/overlay-root';
import { ToastService } from '../shared/service/toast.service';

export const PICTURE_SOURCE_HEADER = 'Select Image source';

/** Receipts: JPEG at half quality, turned upright, never copied into the phone's album. */
export const RECEIPT_PICTURE_SETTINGS: PictureOptions = { quality: 50, correctOrientation: true, saveToAlbum: false };

/** The receipt photo of the booking and edit screens, from the library or the camera. */
@Injectable({ providedIn: 'root' })
export class ReceiptPictureService {
  private readonly sheets = inject(ActionSheetController);
  private readonly camera = inject(CameraService);
  private readonly toast = inject(ToastService);

  /**
   * Asks for the source, then takes one picture. Null when the rider cancels at either step or
   * the picture fails (a failure shows its message); the caller then changes nothing.
   */
  async selectImage(): Promise<JpegPicture | null> {
    let picture: Promise<JpegPicture | null> | undefined;
    // The camera is asked inside the tap itself: a browser opens its file chooser only then.
    const take = (source: () => Promise<JpegPicture | null>) => (): void => {
      picture = this.takePicture(source);
    };
    try {
      const sheet = await this.sheets.create({
        header: PICTURE_SOURCE_HEADER,
        buttons: [
          {
            text: 'Load from Library',
            icon: 'images',
            handler: take(() => this.camera.pickFromGallery(RECEIPT_PICTURE_SETTINGS)),
          },
          { text: 'Use Camera', icon: 'camera', handler: take(() => this.camera.takePhoto(RECEIPT_PICTURE_SETTINGS)) },
          { text: 'Cancel', icon: 'close', role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
      releaseViewsAfterOverlays();
    } catch (failure) {
      console.warn('The picture source sheet could not be shown', failure);
    }
    return picture === undefined ? null : await picture;
  }

  private async takePicture(source: () => Promise<JpegPicture | null>): Promise<JpegPicture | null> {
    try {
      return await source();
    } catch (failure) {
      void this.toast.presentErrorToast(failure instanceof Error ? failure.message : '');
      return null;
    }
  }
}
