/*
 * Exercises both scanner engines without a camera or a native shell. For the browser engine, a
 * canvas stream showing a QR code plays the camera while the permission query and `getUserMedia`
 * are spied on, so decoding really runs on drawn frames. For the ML Kit engine, a hand-written
 * plugin object logs its calls, and the order of that log is checked. The cases cover permission
 * answers, delivered texts, camera switches, and a release that comes twice or while the camera is
 * still opening.
 */
import { toCanvas } from 'qrcode/lib/browser';
import { BrowserQrScanner } from './qr-scanner.browser';
import { MlKitQrScanner, readinessOf } from './qr-scanner.mlkit';
import { SCANNING_BODY_CLASS } from './qr-scanner.service';

/** A camera that films a canvas showing a QR code of the text. */
async function cameraShowing(text: string): Promise<{ stream: MediaStream; redraw: () => void }> {
  const canvas = document.createElement('canvas');
  canvas.width = 400;
  canvas.height = 300;
  const code = await toCanvas(text, { width: 240 });
  const context = canvas.getContext('2d')!;
  // Repainting the same picture still gives the captured stream a new frame. The code, about 240
  // pixels wide, sits centred: 80 free on both sides of 400, 30 above and below in 300.
  const redraw = () => {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(code, 80, 30);
  };
  redraw();
  return { stream: canvas.captureStream(10), redraw };
}

/**
 * `DOMException` takes the message first and the name second; the scanner tells a refusal from
 * other failures by the name.
 */
function named(name: string, message: string): DOMException {
  return new DOMException(message, name);
}

describe('BrowserQrScanner', () => {
  let permission: PermissionState;
  let getUserMedia: ReturnType<typeof vi.fn<(constraints?: MediaStreamConstraints) => Promise<MediaStream>>>;

  beforeEach(() => {
    permission = 'prompt';
    // The state is read at call time, so a test can change `permission` between the scanner's
    // first and second look.
    vi.spyOn(navigator.permissions, 'query').mockImplementation(
      async () => ({ state: permission }) as PermissionStatus,
    );
    getUserMedia = vi.fn<(constraints?: MediaStreamConstraints) => Promise<MediaStream>>();
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(getUserMedia);
  });

  afterEach(() => vi.restoreAllMocks());

  it('decodes the camera picture, shows it behind the app, and releases everything, twice without harm', async () => {
    const camera = await cameraShowing('a/b?c#d');
    getUserMedia.mockResolvedValue(camera.stream);
    const scanner = new BrowserQrScanner();
    expect(await scanner.prepare()).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } });

    const texts: string[] = [];
    await scanner.startScanning((text) => texts.push(text));
    expect(document.querySelector('video.qr-scanner-picture')).not.toBeNull();
    expect(document.body.classList.contains(SCANNING_BODY_CLASS)).toBe(true);
    // The first frame may not have arrived yet, so every retry repaints the canvas and looks
    // again.
    await vi.waitFor(() => {
      camera.redraw();
      expect(texts[0]).toBe('a/b?c#d');
    });

    await scanner.hidePicture();
    expect(document.body.classList.contains(SCANNING_BODY_CLASS)).toBe(false);
    await scanner.release();
    await scanner.release();
    expect(camera.stream.getTracks().map((t) => t.readyState)).toEqual(['ended']);
    expect(document.querySelector('video.qr-scanner-picture')).toBeNull();
    const seen = texts.length;
    // 300 ms is longer than two scan intervals of 120 ms, so a loop that outlived the release
    // would have time to add a text.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(texts).toHaveLength(seen);
  });

  // A row holds the recorded permission before, the camera's refusal, the record after it, and the
  // expected answer. The last two rows fail with the same error name; the record read afterwards
  // decides between for good and for now.
  it.each<[PermissionState, unknown, PermissionState, string]>([
    ['denied', undefined, 'denied', 'denied-for-good'],
    ['prompt', named('NotAllowedError', 'Permission denied'), 'denied', 'denied-for-good'],
    ['prompt', named('NotAllowedError', 'Permission dismissed'), 'prompt', 'not-granted'],
  ])('with the permission %s and the answer %s (then %s) reports %s', async (before, refusal, after, readiness) => {
    permission = before;
    getUserMedia.mockImplementation(async () => {
      permission = after;
      throw refusal;
    });
    expect(await new BrowserQrScanner().prepare()).toBe(readiness);
    // A recorded denial is answered before the camera is asked, hence no call.
    expect(getUserMedia).toHaveBeenCalledTimes(before === 'denied' ? 0 : 1);
  });

  it("fails with the camera failure's own message", async () => {
    getUserMedia.mockRejectedValue(named('NotFoundError', 'Requested device not found'));
    await expect(new BrowserQrScanner().prepare()).rejects.toThrow('Requested device not found');
  });

  it('stops a camera that opens after the scanner was released', async () => {
    const camera = await cameraShowing('rider-1002');
    let open!: (stream: MediaStream) => void;
    // The promise executor runs at once, so `open` is set by the time the scanner has its promise,
    // and the camera answers when the test says so.
    getUserMedia.mockReturnValue(new Promise((resolve) => (open = resolve)));
    const scanner = new BrowserQrScanner();
    const preparing = scanner.prepare();
    // Waiting here places the release between the camera request and its answer.
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    await scanner.release();
    open(camera.stream);
    await preparing;
    expect(camera.stream.getTracks()[0].readyState).toBe('ended');
    await expect(scanner.startScanning(() => undefined)).rejects.toThrow('not ready');
  });

  it('switches the camera by facing and leaves a torch the camera lacks alone', async () => {
    const first = await cameraShowing('rider-1002');
    const second = await cameraShowing('rider-1002');
    getUserMedia.mockResolvedValueOnce(first.stream).mockResolvedValueOnce(second.stream);
    const scanner = new BrowserQrScanner();
    await scanner.prepare();
    await scanner.useCamera('front');
    expect(getUserMedia).toHaveBeenLastCalledWith({ audio: false, video: { facingMode: { ideal: 'user' } } });
    expect(first.stream.getTracks()[0].readyState).toBe('ended');
    await expect(scanner.setTorch(true)).resolves.toBeUndefined();
    await scanner.release();
    expect(second.stream.getTracks()[0].readyState).toBe('ended');
  });
});

describe('MlKitQrScanner', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied-for-good'],
    ['prompt', 'ask'],
    ['prompt-with-rationale', 'ask'],
    ['restricted', 'not-granted'],
  ])('reads the permission %s as %s', (state, readiness) => {
    expect(readinessOf(state)).toBe(readiness);
  });

  it('asks when it must, scans QR codes with the chosen lens and releases once', async () => {
    const calls: string[] = [];
    let deliver!: (event: { barcodes: { rawValue?: string; displayValue: string }[] }) => void;
    const plugin = {
      BarcodeFormat: { QrCode: 'QR_CODE' },
      LensFacing: { Back: 'BACK', Front: 'FRONT' },
      BarcodeScanner: {
        isSupported: async () => ({ supported: true }),
        checkPermissions: async () => (calls.push('check'), { camera: 'prompt' }),
        requestPermissions: async () => (calls.push('request'), { camera: 'granted' }),
        addListener: async (_event: string, listener: typeof deliver) => {
          deliver = listener;
          return { remove: async () => void calls.push('remove') };
        },
        startScan: async (options: { lensFacing: string }) => void calls.push(`start:${options.lensFacing}`),
        stopScan: async () => void calls.push('stop'),
      },
    };
    // Overriding `plugin` keeps the real module from loading; the rest of the engine runs
    // unchanged.
    class Scanner extends MlKitQrScanner {
      protected override plugin() {
        return Promise.resolve(plugin as never);
      }
    }
    const scanner = new Scanner();
    expect(await scanner.prepare()).toBe('granted');
    const texts: string[] = [];
    await scanner.startScanning((text) => texts.push(text));
    // The first barcode's raw value wins over its display value; the second has no raw value and
    // falls back.
    deliver({ barcodes: [{ rawValue: 'rider-1002', displayValue: 'shown' }, { displayValue: 'second' }] });
    await scanner.useCamera('front');
    await scanner.release();
    await scanner.release();
    deliver({ barcodes: [{ rawValue: 'late', displayValue: 'late' }] });
    expect(texts).toEqual(['rider-1002', 'second']);
    // `prepare` logs the check and the request. The lens switch is a stop and a new start that
    // leaves the listener alone. The first release removes the listener before stopping, and the
    // second adds nothing.
    expect(calls).toEqual(['check', 'request', 'start:BACK', 'stop', 'start:FRONT', 'remove', 'stop']);
  });
});
