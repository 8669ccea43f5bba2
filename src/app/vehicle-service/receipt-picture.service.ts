import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { CameraService, JpegPicture, PictureOptions } from '../native/camera.service';
import { base64ByteLength } from '../services/base64';
import { releaseViewsAfterOverlays } from '../shared/service/overlay-root';
import { ToastService } from '../shared/service/toast.service';
import { receiptBlob } from './service-upload';

export const PICTURE_SOURCE_HEADER = 'Select Image source';

/** Receipts: JPEG at half quality, turned upright, never copied into the phone's album. */
export const RECEIPT_PICTURE_SETTINGS: PictureOptions = { quality: 50, correctOrientation: true, saveToAlbum: false };

/** The largest picture the backend takes in a receipt upload. */
export const RECEIPT_MAX_BYTES = 5 * 1024 * 1024;

export const PICTURE_TOO_LARGE = 'Each picture may be at most 5 MB.';

/** A new receipt photo: what the screen shows, and the bytes its `receipt` part carries. */
export interface Receipt {
  dataUrl: string;
  blob: Blob;
}

const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message : '');

/** The receipt photo of the booking and edit screens, from the library or the camera. */
@Injectable({ providedIn: 'root' })
export class ReceiptPictureService {
  private readonly sheets = inject(ActionSheetController);
  private readonly camera = inject(CameraService);
  private readonly toast = inject(ToastService);

  /**
   * Asks for the source, then takes one picture. Null when the rider cancels at either step, the
   * picture fails or it is larger than the backend takes (both show why); the caller then changes
   * nothing.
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

  /**
   * A receipt for the body: a picture as `selectImage` takes it, read into its bytes. Null when
   * there is none or it cannot be read (the rider is told why); the caller then changes nothing.
   */
  async selectReceipt(): Promise<Receipt | null> {
    const picture = await this.selectImage();
    if (picture === null) {
      return null;
    }
    try {
      return { dataUrl: picture.dataUrl, blob: receiptBlob(picture) };
    } catch (failure) {
      void this.toast.presentErrorToast(messageOf(failure));
      return null;
    }
  }

  private async takePicture(source: () => Promise<JpegPicture | null>): Promise<JpegPicture | null> {
    try {
      const picture = await source();
      // Refused now, not at the upload: what the rider typed stays, and another picture can follow.
      if (picture !== null && base64ByteLength(picture.base64) > RECEIPT_MAX_BYTES) {
        void this.toast.presentErrorToast(PICTURE_TOO_LARGE);
        return null;
      }
      return picture;
    } catch (failure) {
      void this.toast.presentErrorToast(messageOf(failure));
      return null;
    }
  }
}
