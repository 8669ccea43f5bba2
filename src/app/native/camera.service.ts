import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { bounded } from './bounded';

/** What goes in front of a JPEG's base64 text to make it a data URL. */
export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/** A picture from the camera or the photo library, always a JPEG. */
export interface JpegPicture {
  /** The base64 text of the JPEG bytes, without any prefix. */
  base64: string;
  /** `JPEG_DATA_URL_PREFIX` followed by `base64`. */
  dataUrl: string;
}

/** Picture settings; whatever is left out is the device's default. */
export interface PictureOptions {
  /** JPEG quality from 1 to 100. */
  quality?: number;
  /** Turn the picture upright from the camera's orientation data. */
  correctOrientation?: boolean;
  /** Keep a copy in the phone's photo album too (never by default). */
  saveToAlbum?: boolean;
}

/** The camera and photo library wait for the rider, but not for ever. */
export const PICTURE_WAIT_MS = 600_000;

export const NOT_A_PICTURE = 'The chosen file is not a picture.';

/** The picture of this base64 JPEG text. */
export function jpegPicture(base64: string): JpegPicture {
  return { base64, dataUrl: JPEG_DATA_URL_PREFIX + base64 };
}

/** The phone's camera and photo library, for one picture at a time. */
// Bound on its token, not in the start's provider list: its code comes with the pages that use it.
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorCameraService() : new BrowserCameraService()),
})
export abstract class CameraService {
  /** Takes a new picture with the camera. Null when the rider backs out; rejects when it fails. */
  abstract takePhoto(options?: PictureOptions): Promise<JpegPicture | null>;
  /** Lets the rider pick a picture from the photo library. Null when the rider backs out; rejects when it fails. */
  abstract pickFromGallery(options?: PictureOptions): Promise<JpegPicture | null>;
}

/** The plugin's answer to a rider who closed the camera or the library without a picture. */
const USER_CANCELLED = /cancel/i;

/** The Capacitor camera plugin, inside the native shell. */
@Injectable()
export class CapacitorCameraService extends CameraService {
  takePhoto(options: PictureOptions = {}): Promise<JpegPicture | null> {
    return this.getPicture('camera', options);
  }

  pickFromGallery(options: PictureOptions = {}): Promise<JpegPicture | null> {
    return this.getPicture('library', options);
  }

  /** Loaded on first use, so the start-up bundle does not carry the plugin. */
  protected plugin(): Promise<typeof import('@capacitor/camera')> {
    return import('@capacitor/camera');
  }

  private async getPicture(source: 'camera' | 'library', options: PictureOptions): Promise<JpegPicture | null> {
    const { Camera, CameraResultType, CameraSource } = await this.plugin();
    let photo;
    try {
      photo = await bounded(
        Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Base64,
          saveToGallery: options.saveToAlbum ?? false,
          ...(options.quality === undefined ? {} : { quality: options.quality }),
          ...(options.correctOrientation === undefined ? {} : { correctOrientation: options.correctOrientation }),
        }),
        PICTURE_WAIT_MS,
        () => new Error('The camera did not answer in time.'),
      );
    } catch (error) {
      const message = (error as { message?: unknown } | null)?.message;
      if (typeof message === 'string' && USER_CANCELLED.test(message)) {
        return null;
      }
      throw error instanceof Error ? error : new Error('The picture could not be taken.');
    }
    if (!photo.base64String) {
      throw new Error('The camera delivered no picture.');
    }
    return jpegPicture(photo.base64String);
  }
}

/**
 * In a browser: the system file chooser for one image (a phone's browser offers its camera for
 * `takePhoto`). The picture comes as a JPEG at the quality asked for (`readAsJpeg`).
 */
@Injectable()
export class BrowserCameraService extends CameraService {
  takePhoto(options: PictureOptions = {}): Promise<JpegPicture | null> {
    return this.choose(true, options);
  }

  pickFromGallery(options: PictureOptions = {}): Promise<JpegPicture | null> {
    return this.choose(false, options);
  }

  private async choose(camera: boolean, options: PictureOptions): Promise<JpegPicture | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    const chosen = new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
    });
    document.body.append(input);
    try {
      input.click();
      const file = await bounded(chosen, PICTURE_WAIT_MS, () => new Error('No picture was chosen in time.'));
      return file === null ? null : await readAsJpeg(file, options.quality);
    } finally {
      input.remove();
    }
  }
}

/**
 * The file's picture as a JPEG. With a quality, the picture is encoded at it, and a JPEG keeps its
 * own bytes only when they are no larger; without one, a JPEG's bytes go as they are. Any other
 * picture is drawn and re-encoded.
 */
export async function readAsJpeg(file: Blob, quality?: number): Promise<JpegPicture> {
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  const own = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff ? base64Of(await readDataUrl(file)) : null;
  if (own !== null && quality === undefined) {
    return jpegPicture(own);
  }
  const encoded = await encodeAsJpeg(file, quality);
  return jpegPicture(own !== null && own.length <= encoded.length ? own : encoded);
}

/** The picture drawn and encoded as JPEG, as base64 text; turned upright as its own data says. */
async function encodeAsJpeg(file: Blob, quality?: number): Promise<string> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(NOT_A_PICTURE);
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('No 2-D drawing surface.');
    }
    // JPEG has no transparency: what was see-through becomes white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const encoded = canvas.toDataURL('image/jpeg', quality === undefined ? undefined : quality / 100);
    if (!encoded.startsWith(JPEG_DATA_URL_PREFIX)) {
      throw new Error('The picture could not be turned into a JPEG.');
    }
    return base64Of(encoded);
  } finally {
    bitmap.close();
  }
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('The chosen file could not be read.'));
    reader.readAsDataURL(file);
  });
}

function base64Of(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
