import { Injectable, NgZone, inject } from '@angular/core';
import { PlatformService } from './platform.service';

/** How the camera permission stands once the scanner has been made ready. */
export type ScannerReadiness = 'granted' | 'denied-for-good' | 'not-granted';

export type CameraFacing = 'back' | 'front';

/** Body class while the camera picture shows through the page (the app's backgrounds go see-through). */
export const SCANNING_BODY_CLASS = 'qr-scanning';

/** Waits on the scanner: a permission dialog waits for the rider, other calls answer at once. */
export const SCANNER_BOUNDS_MS = { permission: 120_000, call: 15_000 } as const;

/** An Error with the failure's own message, or the fallback. */
export function asScannerError(failure: unknown, fallback: string): Error {
  if (failure instanceof Error && failure.message) {
    return failure;
  }
  const message = (failure as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message ? message : fallback);
}

/**
 * The camera QR scanner, one scanning session at a time. Every answer is bounded; a failure
 * rejects with an Error whose message can be shown.
 */
export abstract class QrScannerService {
  /** Asks for the camera permission when needed and makes the scanner ready, with the back camera and the torch off. */
  abstract prepare(): Promise<ScannerReadiness>;
  /** Shows the camera picture and delivers the text of each decoded code until `release`. */
  abstract startScanning(onText: (text: string) => void): Promise<void>;
  /** Hides the camera picture; decoding goes on until `release`. */
  abstract hidePicture(): Promise<void>;
  /** Stops the camera and frees the scanner; also ends a `prepare` still waiting. Safe to call any number of times. */
  abstract release(): Promise<void>;
  abstract useCamera(facing: CameraFacing): Promise<void>;
  /** Switches the torch; where the camera has none, nothing happens. */
  abstract setTorch(on: boolean): Promise<void>;
}

/** The scanner's code is loaded on first use: ML Kit inside the native shell, the camera stream with a decoder in a browser. */
@Injectable()
export class RuntimeQrScannerService extends QrScannerService {
  private readonly platform = inject(PlatformService);
  private readonly zone = inject(NgZone);
  private engine?: Promise<QrScannerService>;

  prepare(): Promise<ScannerReadiness> {
    return this.load().then((engine) => engine.prepare());
  }

  startScanning(onText: (text: string) => void): Promise<void> {
    // Decoding runs outside Angular; each text comes back into it.
    const deliver = (text: string) => this.zone.run(() => onText(text));
    return this.load().then((engine) => this.zone.runOutsideAngular(() => engine.startScanning(deliver)));
  }

  hidePicture(): Promise<void> {
    return this.load().then((engine) => engine.hidePicture());
  }

  async release(): Promise<void> {
    // Nothing loaded, nothing holds the camera.
    const engine = await this.engine?.catch(() => undefined);
    await engine?.release();
  }

  useCamera(facing: CameraFacing): Promise<void> {
    return this.load().then((engine) => engine.useCamera(facing));
  }

  setTorch(on: boolean): Promise<void> {
    return this.load().then((engine) => engine.setTorch(on));
  }

  private load(): Promise<QrScannerService> {
    this.engine ??= (
      this.platform.isNativeShell()
        ? import('./qr-scanner.mlkit').then((m) => new m.MlKitQrScanner())
        : import('./qr-scanner.browser').then((m) => new m.BrowserQrScanner())
    ).catch((error: unknown) => {
      // A chunk that failed to load may load on the next opening.
      this.engine = undefined;
      throw error instanceof Error ? error : new Error('The scanner could not be loaded.');
    });
    return this.engine;
  }
}
