/*
 * Reads QR codes from a live camera stream in a web page. `prepare` opens the stream, and
 * `startScanning`, which needs that stream, shows it in a video element and runs a timer loop that
 * copies frames to a canvas for decoding. The session number ties the steps together: asynchronous
 * work notes it before waiting and compares it afterwards, so a release in between makes that work
 * give up and stop any camera it has just opened.
 */
import { bounded } from '../bounded';
import {
  CameraFacing,
  QrScannerService,
  SCANNER_BOUNDS_MS,
  SCANNING_BODY_CLASS,
  ScannerReadiness,
  asScannerError,
} from './qr-scanner.service';

/** Frames are decoded at most this wide or high: enough for a code held up to the camera. */
const MAX_FRAME_SIDE = 720;
/**
 * Counted from the end of one pass to the start of the next, so slow decoding delays the loop but
 * passes never overlap.
 */
const SCAN_INTERVAL_MS = 120;

function stopTracks(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** The browser's record of the camera permission; "unknown" where it keeps none. */
async function permissionState(): Promise<PermissionState | 'unknown'> {
  // A missing permissions API, a rejected query and a timeout all end in the catch. "unknown" is
  // not "denied", so `prepare` then goes on to ask for the camera itself.
  try {
    const status = await bounded(
      navigator.permissions.query({ name: 'camera' as PermissionName }),
      SCANNER_BOUNDS_MS.call,
      () => new Error('The permission check did not answer.'),
    );
    return status.state;
  } catch {
    return 'unknown';
  }
}

function isRefusal(failure: unknown): boolean {
  const name = (failure as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/** A browser: the camera stream through `getUserMedia`, its frames decoded by jsQR, the picture behind the page. */
export class BrowserQrScanner extends QrScannerService {
  /** Bumped by every `prepare` and `release`: work of an older session stops where it stands. */
  private session = 0;
  /**
   * The open camera, owned by this object; null means not ready to scan.
   */
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private facing: CameraFacing = 'back';

  async prepare(): Promise<ScannerReadiness> {
    this.stop();
    const session = ++this.session;
    this.facing = 'back';
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new Error('This browser cannot use the camera.');
    }
    if ((await permissionState()) === 'denied') {
      return 'denied-for-good';
    }
    let stream: MediaStream;
    try {
      stream = await this.openStream();
    } catch (failure) {
      if (isRefusal(failure)) {
        // The record is read again because the refusal alone does not say whether it will last:
        // "denied" now means for good, while "prompt" means the rider can be asked again.
        return (await permissionState()) === 'denied' ? 'denied-for-good' : 'not-granted';
      }
      throw asScannerError(failure, 'The camera could not be started.');
    }
    // A release or a newer `prepare` may have come while the permission dialog was open. Storing
    // the stream then would leave a camera running that nobody stops.
    if (session === this.session) {
      this.stream = stream;
    } else {
      stopTracks(stream);
    }
    return 'granted';
  }

  async startScanning(onText: (text: string) => void): Promise<void> {
    const session = this.session;
    const stream = this.stream;
    if (!stream) {
      throw new Error('The scanner is not ready.');
    }
    // The session and stream were noted before this wait; a release during the load ends the call
    // quietly, before anything is added to the page.
    const { default: jsQR } = await import('jsqr');
    if (session !== this.session) {
      return;
    }
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) {
      throw new Error('No 2-D drawing surface.');
    }
    const video = document.createElement('video');
    video.className = 'qr-scanner-picture';
    // Browsers commonly refuse to autoplay video with sound, and iPhones may open it full screen
    // unless it plays inline.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    // Behind the app, which goes see-through while scanning.
    Object.assign(video.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
    video.style.zIndex = '-1';
    document.body.append(video);
    document.body.classList.add(SCANNING_BODY_CLASS);
    this.video = video;
    video.play().catch((error: unknown) => console.warn('The camera picture did not play', error));

    const scan = () => {
      if (session !== this.session) {
        return;
      }
      try {
        // Before the first frame the size is 0, and reading an empty canvas area would throw.
        if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          // The longer side is brought down to 720 and small frames are never enlarged: 1280 x 720
          // gives 0.5625 and a 720 x 405 canvas, while 640 x 480 stays as it is.
          const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
          canvas.width = Math.round(video.videoWidth * scale);
          canvas.height = Math.round(video.videoHeight * scale);
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          const frame = context.getImageData(0, 0, canvas.width, canvas.height);
          const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
          if (code) {
            // A code that stays in view is delivered again on later passes, so the receiver must
            // expect repeats.
            onText(code.data);
          }
        }
      } catch (error) {
        console.warn('A camera frame could not be read', error);
      }
      // The text's receiver may have released the scanner.
      if (session === this.session) {
        this.timer = setTimeout(scan, SCAN_INTERVAL_MS);
      }
    };
    // The first pass runs at once, so a text can arrive before the promise of `startScanning`
    // resolves.
    scan();
  }

  async hidePicture(): Promise<void> {
    if (this.video) {
      // Hidden rather than removed, since the loop still draws its frames from this element.
      this.video.style.visibility = 'hidden';
    }
    document.body.classList.remove(SCANNING_BODY_CLASS);
  }

  async release(): Promise<void> {
    this.session++;
    this.stop();
  }

  async useCamera(facing: CameraFacing): Promise<void> {
    this.facing = facing;
    const session = this.session;
    if (!this.stream) {
      return;
    }
    // The old camera keeps running until the new one is open, so a failed switch leaves the
    // current picture in place.
    const next = await this.openStream();
    if (session !== this.session) {
      stopTracks(next);
      return;
    }
    stopTracks(this.stream);
    this.stream = next;
    if (this.video) {
      // The scan loop holds the video element, not the stream, so it carries on with the new
      // camera and measures its frame size afresh.
      this.video.srcObject = next;
    }
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    // Some browsers lack `getCapabilities`; that counts as having no torch.
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || !capabilities?.torch) {
      return;
    }
    await bounded(
      track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }),
      SCANNER_BOUNDS_MS.call,
      () => new Error('The torch did not answer.'),
    );
  }

  /** The camera of the current facing; a stream that comes after its bound is stopped at once. */
  private openStream(): Promise<MediaStream> {
    const asking = navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: this.facing === 'back' ? 'environment' : 'user' } },
    });
    return bounded(asking, SCANNER_BOUNDS_MS.permission, () => {
      asking.then(stopTracks, () => undefined);
      return new Error('The camera did not answer in time.');
    });
  }

  /**
   * Works from any state, including one where nothing was opened. It leaves the session number
   * alone; its callers raise that themselves.
   */
  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    stopTracks(this.stream);
    this.stream = null;
    this.video?.remove();
    this.video = null;
    document.body.classList.remove(SCANNING_BODY_CLASS);
  }
}
