import { Injectable } from '@angular/core';
import { CameraFacing, QrScannerService, ScannerReadiness } from '../qr-scanner/qr-scanner.service';
import { ScriptedCall } from './scripted';

/**
 * A scanner that answers as scripted and logs every call in order ("prepare", "start", "hide",
 * "release", "camera:front", "torch:on", ...); `decode` delivers a text as a scanned code would.
 */
@Injectable()
export class FakeQrScannerService extends QrScannerService {
  readonly log: string[] = [];
  readonly preparations = new ScriptedCall<ScannerReadiness>({ value: 'granted' });
  readonly starts = new ScriptedCall<void>({ value: undefined });
  readonly cameraSwitches = new ScriptedCall<void, [CameraFacing]>({ value: undefined });
  readonly torches = new ScriptedCall<void, [boolean]>({ value: undefined });
  private receiver?: (text: string) => void;

  /** True between a start and the next release. */
  get scanning(): boolean {
    return this.receiver !== undefined;
  }

  /** Delivers a decoded text while scanning; returns whether anyone was listening. */
  decode(text: string): boolean {
    this.receiver?.(text);
    return this.receiver !== undefined;
  }

  prepare(): Promise<ScannerReadiness> {
    this.log.push('prepare');
    return this.preparations.invoke();
  }

  startScanning(onText: (text: string) => void): Promise<void> {
    this.log.push('start');
    this.receiver = onText;
    return this.starts.invoke();
  }

  async hidePicture(): Promise<void> {
    this.log.push('hide');
  }

  async release(): Promise<void> {
    this.log.push('release');
    this.receiver = undefined;
  }

  useCamera(facing: CameraFacing): Promise<void> {
    this.log.push(`camera:${facing}`);
    return this.cameraSwitches.invoke(facing);
  }

  setTorch(on: boolean): Promise<void> {
    this.log.push(`torch:${on ? 'on' : 'off'}`);
    return this.torches.invoke(on);
  }
}
