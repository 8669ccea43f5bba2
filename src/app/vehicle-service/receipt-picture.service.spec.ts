/*
 * Checks ReceiptPictureService with the camera, the toasts and the action sheet replaced by fakes.
 * Each test names the button to tap, the fake sheet runs that button's handler as it closes, and
 * the handler asks the fake camera. The service's answer is then compared with the calls the
 * camera recorded and the toasts shown. The fakes are built anew before every test, so a scripted
 * picture or failure stays within its own test.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { CameraService, NOT_A_PICTURE, jpegPicture } from '../native/camera.service';
import { FAKE_PICTURE, FakeCameraService } from '../native/testing/camera.fake';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { ToastService } from '../shared/service/toast.service';
import { PICTURE_TOO_LARGE, ReceiptPictureService } from './receipt-picture.service';

interface SheetButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * The script of a row that leaves the fake camera as it starts, with both sources answering
 * FAKE_PICTURE.
 */
const NOTHING = (): void => undefined;

/**
 * Written out instead of imported from the service, so a changed setting there fails the rows
 * below.
 */
const SETTINGS = { quality: 50, correctOrientation: true, saveToAlbum: false };

describe('ReceiptPictureService', () => {
  let camera: FakeCameraService;
  let toasts: RecordingToastService;
  let sheets: { header: string; buttons: SheetButton[] }[];
  let tapped: string | null;

  beforeEach(() => {
    camera = new FakeCameraService();
    toasts = new RecordingToastService();
    sheets = [];
    tapped = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraService, useValue: camera },
        { provide: ToastService, useValue: toasts },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: { header: string; buttons: SheetButton[] }) => {
              sheets.push(options);
              return {
                present: async () => undefined,
                // The rider's tap runs the button's handler, and then the sheet closes.
                onDidDismiss: async () => {
                  // `tapped` is read as the sheet closes, so a test must set it before it calls
                  // the service. Null matches no button and "Cancel" has no handler: in both cases
                  // no source is asked and the answer is null.
                  options.buttons.find((b) => b.text === tapped)?.handler?.();
                  return {};
                },
              };
            },
          },
        },
      ],
    });
  });

  const select = (button: string | null) => {
    tapped = button;
    return TestBed.inject(ReceiptPictureService).selectImage();
  };

  it('offers the library, the camera and "Cancel" under "Select Image source"', async () => {
    await select(null);
    expect(sheets.map((s) => [s.header, s.buttons.map((b) => b.text)])).toEqual([
      ['Select Image source', ['Load from Library', 'Use Camera', 'Cancel']],
    ]);
    expect(sheets[0].buttons[2].role).toBe('cancel');
  });

  // A row holds the button, a script run before the tap, the expected picture, and the calls
  // expected at the gallery and at the camera. A call is the list of its arguments, so
  // `[[SETTINGS]]` is one call with the settings alone.
  it.each([
    ['"Load from Library"', 'Load from Library', NOTHING, FAKE_PICTURE, [[SETTINGS]], []],
    ['"Use Camera"', 'Use Camera', NOTHING, FAKE_PICTURE, [], [[SETTINGS]]],
    ['"Cancel"', 'Cancel', NOTHING, null, [], []],
    ['a tap beside the sheet', null, NOTHING, null, [], []],
    [
      'a rider who backs out of the camera',
      'Use Camera',
      (): void => void camera.photos.nextResolve(null),
      null,
      [],
      [[SETTINGS]],
    ],
  ])('%s', async (_, button, script, picture, galleryCalls, photoCalls) => {
    script();
    expect(await select(button)).toEqual(picture);
    expect(camera.gallery.calls).toEqual(galleryCalls);
    expect(camera.photos.calls).toEqual(photoCalls);
    expect(toasts.shown).toEqual([]);
  });

  // The backend takes pictures of up to 5 MiB: 6,990,508 base64 characters, one of them padding.
  it.each([
    ['a picture of exactly 5 MB is taken', 'A'.repeat(6_990_507) + '=', true, []],
    [
      'a picture one byte larger is refused as it is picked',
      'A'.repeat(6_990_508),
      false,
      [{ kind: 'error', text: PICTURE_TOO_LARGE }],
    ],
  ])('%s', async (_case, base64, taken, shown) => {
    // Four characters carry three bytes, so 6,990,508 characters make 1,747,627 groups or
    // 5,242,881 bytes. The "=" takes one off, which gives exactly 5 * 1024 * 1024; without it the
    // picture is one byte over.
    const picture = jpegPicture(base64);
    camera.photos.nextResolve(picture);
    expect(await select('Use Camera')).toEqual(taken ? picture : null);
    expect(toasts.shown).toEqual(shown);
  });

  it('answers null to a failed picture and shows why', async () => {
    camera.gallery.nextReject(new Error(NOT_A_PICTURE));
    expect(await select('Load from Library')).toBeNull();
    expect(toasts.shown).toEqual([{ kind: 'error', text: NOT_A_PICTURE }]);
  });

  it('reads a picture into the bytes of its receipt, JPEG, beside the data URL it shows', async () => {
    // Set directly, not through `select`, because `selectReceipt` opens the sheet itself by way of
    // `selectImage`.
    tapped = 'Load from Library';
    const receipt = await TestBed.inject(ReceiptPictureService).selectReceipt();
    expect(receipt!.dataUrl).toBe(FAKE_PICTURE.dataUrl);
    expect(receipt!.blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await receipt!.blob.arrayBuffer())).toEqual(
      Uint8Array.from(atob(FAKE_PICTURE.base64), (c) => c.charCodeAt(0)),
    );
    expect(toasts.shown).toEqual([]);
  });

  it.each([
    [
      'a picture that cannot be read shows why',
      jpegPicture('not base64!'),
      [{ kind: 'error', text: 'The picture is not valid base64 data.' }],
    ],
    ['no picture says nothing', null, []],
  ])('answers no receipt: %s', async (_case, picture, shown) => {
    camera.gallery.nextResolve(picture);
    tapped = 'Load from Library';
    // Null alone does not tell the two rows apart; the toasts do. A failure passes its own message
    // on, while a missing picture returns early without one.
    expect(await TestBed.inject(ReceiptPictureService).selectReceipt()).toBeNull();
    expect(toasts.shown).toEqual(shown);
  });
});
