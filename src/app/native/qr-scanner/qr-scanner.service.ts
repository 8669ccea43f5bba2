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
