import { decodedSize, grainyJpeg } from '../testing/pictures';
import {
  BrowserCameraService,
  CapacitorCameraService,
  JPEG_DATA_URL_PREFIX,
  NOT_A_PICTURE,
  jpegPicture,
} from './camera.service';
import { FAKE_JPEG_BASE64 } from './testing/camera.fake';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/**
 * A canvas encodes only asynchronously, through a callback, hence the promise around it.
 */
function pngFile(width: number, height: number): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.fillRect(0, 0, width, height);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(new File([blob!], 'picture.png', { type: 'image/png' })), 'image/png'),
  );
}

describe('BrowserCameraService', () => {
  /** The file inputs the service clicked, with what each was offered. */
  let choosers: { accept: string; capture: string | null; attached: boolean }[];
  // Each test sets this before it calls the service; it is looked up only when the chooser's timer
  // fires.
  let answer: (input: HTMLInputElement) => void;

  beforeEach(() => {
    choosers = [];
    // A plain function, not an arrow, so that `this` is the clicked input. Its state is copied at
    // that moment because the service removes the input once it has its answer.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      choosers.push({ accept: this.accept, capture: this.getAttribute('capture'), attached: this.isConnected });
      // The rider answers a moment later, as a real chooser does.
      setTimeout(() => answer(this));
    });
  });

  afterEach(() => vi.restoreAllMocks());

  function choose(file: File): void {
    answer = (input) => {
      // An input's files can only be set to a FileList, which has no constructor; a DataTransfer
      // provides one.
      const transfer = new DataTransfer();
      transfer.items.add(file);
      input.files = transfer.files;
      input.dispatchEvent(new Event('change'));
    };
  }

  it('offers the camera or the library for one image and delivers a JPEG byte for byte', async () => {
    const service = new BrowserCameraService();
    choose(new File([bytesOf(FAKE_JPEG_BASE64)], 'photo.jpg', { type: 'image/jpeg' }));

    expect(await service.takePhoto()).toEqual(jpegPicture(FAKE_JPEG_BASE64));
    // Quality 50 still yields the same bytes, because readAsJpeg keeps the original unless
    // encoding makes it smaller.
    expect(await service.pickFromGallery({ quality: 50 })).toEqual(jpegPicture(FAKE_JPEG_BASE64));
    expect(choosers).toEqual([
      { accept: 'image/*', capture: 'environment', attached: true },
      { accept: 'image/*', capture: null, attached: true },
    ]);
    // Each input leaves the page once its call has settled; the failing and cancelled cases below
    // check the same.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('encodes a JPEG at the quality asked for when that makes it smaller, at the same size', async () => {
    const photo = grainyJpeg([120, 80]);
    const file = new File([bytesOf(photo.slice(photo.indexOf(',') + 1))], 'photo.jpg', { type: 'image/jpeg' });
    choose(file);
    const picture = await new BrowserCameraService().pickFromGallery({ quality: 50 });
    // A JPEG starts with the bytes FF D8 FF, the same mark by which readAsJpeg recognises one.
    expect(bytesOf(picture!.base64).slice(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    // Less than half the original size proves that the re-encoded picture was delivered and not
    // the file's own bytes.
    expect(bytesOf(picture!.base64).length).toBeLessThan(file.size / 2);
    expect(await decodedSize(picture!.dataUrl)).toEqual([120, 80]);
  });

  it('re-encodes another kind of picture as a JPEG of the same size', async () => {
    choose(await pngFile(30, 20));
    const picture = await new BrowserCameraService().pickFromGallery();
    expect(picture!.dataUrl.startsWith(JPEG_DATA_URL_PREFIX)).toBe(true);
    expect(picture!.dataUrl).toBe(JPEG_DATA_URL_PREFIX + picture!.base64);
    expect(bytesOf(picture!.base64).slice(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(await decodedSize(picture!.dataUrl)).toEqual([30, 20]);
  });

  // The content decides, not the name or type: the empty file claims to be a JPEG but has no
  // leading bytes to match, so both files go to the decoder, which rejects them.
  it.each([
    ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' })],
    ['an empty file', new File([], 'empty.jpg', { type: 'image/jpeg' })],
  ])('refuses %s plainly', async (_name, file) => {
    choose(file);
    await expect(new BrowserCameraService().pickFromGallery()).rejects.toThrow(NOT_A_PICTURE);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('gives null when the rider closes the chooser without a file', async () => {
    answer = (input) => input.dispatchEvent(new Event('cancel'));
    expect(await new BrowserCameraService().takePhoto()).toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

describe('CapacitorCameraService', () => {
  type Call = Record<string, unknown>;

  function withPlugin(getPhoto: (options: Call) => Promise<{ base64String?: string }>) {
    const calls: Call[] = [];
    const plugin = {
      Camera: {
        getPhoto: (options: Call) => {
          calls.push(options);
          return getPhoto(options);
        },
      },
      CameraResultType: { Base64: 'base64' },
      CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
    };
    // Replacing only the plugin's loading leaves the real option building and error handling under
    // test.
    class Service extends CapacitorCameraService {
      protected override plugin() {
        return Promise.resolve(plugin as never);
      }
    }
    return { service: new Service(), calls };
  }

  it('asks for base64 from the chosen source, passing only the settings given', async () => {
    const { service, calls } = withPlugin(async () => ({ base64String: FAKE_JPEG_BASE64 }));
    expect(await service.takePhoto({ correctOrientation: false })).toEqual(jpegPicture(FAKE_JPEG_BASE64));
    await service.pickFromGallery();
    await service.takePhoto({ quality: 50, correctOrientation: true, saveToAlbum: false });
    // An orientation of false counts as given and is passed on. Saving to the gallery is the one
    // setting always sent, as false unless asked for.
    expect(calls).toEqual([
      { source: 'CAMERA', resultType: 'base64', saveToGallery: false, correctOrientation: false },
      { source: 'PHOTOS', resultType: 'base64', saveToGallery: false },
      { source: 'CAMERA', resultType: 'base64', saveToGallery: false, quality: 50, correctOrientation: true },
    ]);
  });

  it('gives null when the rider backs out and rejects on a failure or an empty answer', async () => {
    // One answer is used up per call, so the order must match the expectations below. The first
    // message contains "cancel" and becomes null, the second is passed on as it is, and the third
    // resolves but carries no base64 text.
    const answers = [
      Promise.reject(new Error('User cancelled photos app')),
      Promise.reject(new Error('Unable to process image')),
      Promise.resolve({}),
    ];
    const { service } = withPlugin(() => answers.shift()!);
    expect(await service.takePhoto()).toBeNull();
    await expect(service.pickFromGallery()).rejects.toThrow('Unable to process image');
    await expect(service.takePhoto()).rejects.toThrow('no picture');
  });
});
