import { Injectable } from '@angular/core';
import { CameraService, JpegPicture, PictureOptions, jpegPicture } from '../camera.service';
import { ScriptedCall } from './scripted';

/** A real 8 by 8 JPEG, one flat colour. */
export const FAKE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAARCAAIAAgDAREAAhEAAxEA/8QAMQAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoLEAEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIAAwAAPwD1t+eb9Wn/2Q==';

export const FAKE_PICTURE: JpegPicture = jpegPicture(FAKE_JPEG_BASE64);

/**
 * Answers as scripted and records the settings of every call; by default both sources deliver
 * `FAKE_PICTURE`. Script `null` for a rider who backs out.
 */
@Injectable()
export class FakeCameraService extends CameraService {
  readonly photos = new ScriptedCall<JpegPicture | null, [PictureOptions]>({ value: FAKE_PICTURE });
  readonly gallery = new ScriptedCall<JpegPicture | null, [PictureOptions]>({ value: FAKE_PICTURE });

  takePhoto(options: PictureOptions = {}): Promise<JpegPicture | null> {
    return this.photos.invoke(options);
  }

  pickFromGallery(options: PictureOptions = {}): Promise<JpegPicture | null> {
    return this.gallery.invoke(options);
  }
}
