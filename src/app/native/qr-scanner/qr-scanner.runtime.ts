import { Injectable, NgZone, inject } from '@angular/core';
import { PlatformService } from '../platform.service';
import { CameraFacing, QrScannerService, ScannerReadiness } from './qr-scanner.service';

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
