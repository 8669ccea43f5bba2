/*
 * Scans QR codes through the native ML Kit plugin, which draws the camera picture itself and
 * reports codes as events. `prepare` first releases any earlier session and then settles the
 * permission; `startScanning` registers the listener before it starts the camera. `release` undoes
 * both, guided by the stored listener and the scanning flag, and raises the session number so that
 * late events are dropped.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { bounded } from '../bounded';
import {
  CameraFacing,
  QrScannerService,
  SCANNER_BOUNDS_MS,
  SCANNING_BODY_CLASS,
  ScannerReadiness,
  asScannerError,
} from './qr-scanner.service';

type Plugin = typeof import('@capacitor-mlkit/barcode-scanning');

/** The scanner's view of a permission answer: "denied" is for good, anything short of granted is for now. */
export function readinessOf(state: string): ScannerReadiness | 'ask' {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'denied-for-good';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'ask';
    // A state not listed above, such as "restricted", counts as refused for now.
    default:
      return 'not-granted';
  }
}

function within<T>(answer: Promise<T>, ms: number = SCANNER_BOUNDS_MS.call): Promise<T> {
  return bounded(answer, ms, () => new Error('The scanner did not answer in time.'));
}

/**
 * Inside the native shell: ML Kit. Its camera picture lies behind the web view, which is made
 * see-through while it shows.
 */
export class MlKitQrScanner extends QrScannerService {
  private session = 0;
  private facing: CameraFacing = 'back';
  /**
   * Set before the start is requested, so that a release during the start still sends a stop.
   */
  private scanning = false;
  /**
   * The promise is kept instead of the handle, so `release` can also remove a listener whose
   * registration has not finished.
   */
  private listener?: Promise<PluginListenerHandle>;

  /** Loaded on first use, so that only the scanner's chunk carries the plugin. */
  protected plugin(): Promise<Plugin> {
    return import('@capacitor-mlkit/barcode-scanning');
  }

  async prepare(): Promise<ScannerReadiness> {
    await this.release();
    this.facing = 'back';
    try {
      const { BarcodeScanner } = await this.plugin();
      if (!(await within(BarcodeScanner.isSupported())).supported) {
        // Thrown inside the try, yet it reaches the caller unchanged, because `asScannerError`
        // passes on an Error that has a message.
        throw new Error('This device cannot scan codes.');
      }
      const checked = readinessOf((await within(BarcodeScanner.checkPermissions())).camera);
      if (checked !== 'ask') {
        return checked;
      }
      const asked = readinessOf(
        (await within(BarcodeScanner.requestPermissions(), SCANNER_BOUNDS_MS.permission)).camera,
      );
      // The rider is asked once per `prepare`; an answer that still says "prompt" becomes
      // "not-granted", so "ask" never leaves this method.
      return asked === 'ask' ? 'not-granted' : asked;
    } catch (failure) {
      throw asScannerError(failure, 'The scanner could not be made ready.');
    }
  }

  async startScanning(onText: (text: string) => void): Promise<void> {
    const session = this.session;
    const plugin = await this.plugin();
    const { BarcodeScanner, BarcodeFormat } = plugin;
    if (session !== this.session) {
      return;
    }
    this.listener = BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const barcode of event.barcodes) {
        // Checked for each barcode, because the receiver may release the scanner in the middle of
        // a batch; the remaining texts are then dropped.
        if (session === this.session) {
          onText(barcode.rawValue ?? barcode.displayValue);
        }
      }
    });
    document.body.classList.add(SCANNING_BODY_CLASS);
    this.scanning = true;
    try {
      await within(BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: this.lens(plugin) }));
    } catch (failure) {
      // The listener, the flag and the body class stay set after a failed start; `release` clears
      // them.
      throw asScannerError(failure, 'Scanning could not start.');
    }
  }

  async hidePicture(): Promise<void> {
    document.body.classList.remove(SCANNING_BODY_CLASS);
  }

  async release(): Promise<void> {
    this.session++;
    document.body.classList.remove(SCANNING_BODY_CLASS);
    // Both fields are copied and cleared before the first wait, so a second release finds nothing
    // to do and returns early.
    const listener = this.listener;
    const wasScanning = this.scanning;
    this.listener = undefined;
    this.scanning = false;
    if (!listener && !wasScanning) {
      return;
    }
    const { BarcodeScanner } = await this.plugin();
    // A failed removal is ignored so that the camera is still stopped below.
    await listener?.then((handle) => within(handle.remove())).catch(() => undefined);
    if (wasScanning) {
      await within(BarcodeScanner.stopScan()).catch((error: unknown) =>
        console.warn('The scanner did not stop', error),
      );
    }
  }

  async useCamera(facing: CameraFacing): Promise<void> {
    this.facing = facing;
    if (!this.scanning) {
      return;
    }
    // The lens is chosen when scanning starts: start again with the other one.
    const plugin = await this.plugin();
    // The listener and the session stay as they are, so texts keep going to the same receiver
    // after the restart.
    await within(plugin.BarcodeScanner.stopScan());
    await within(
      plugin.BarcodeScanner.startScan({ formats: [plugin.BarcodeFormat.QrCode], lensFacing: this.lens(plugin) }),
    );
  }

  async setTorch(on: boolean): Promise<void> {
    const { BarcodeScanner } = await this.plugin();
    if (!(await within(BarcodeScanner.isTorchAvailable())).available) {
      return;
    }
    await within(on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
  }

  /**
   * The lens values come from the loaded plugin module, so the caller has to pass it in.
   */
  private lens(plugin: Plugin) {
    return this.facing === 'back' ? plugin.LensFacing.Back : plugin.LensFacing.Front;
  }
}
