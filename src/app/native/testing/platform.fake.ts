import { PlatformService } from '../platform.service';

export class FakePlatformService extends PlatformService {
  nativeShell = false;
  ios = false;
  private release!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.release = resolve));

  constructor(options: { ready?: boolean; nativeShell?: boolean; ios?: boolean } = {}) {
    super();
    this.nativeShell = options.nativeShell ?? false;
    this.ios = options.ios ?? false;
    if (options.ready ?? true) {
      this.release();
    }
  }

  /** Reports the platform ready, for a fake built with `ready: false`. */
  becomeReady(): void {
    this.release();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  isNativeShell(): boolean {
    return this.nativeShell;
  }

  isIOS(): boolean {
    return this.ios;
  }
}
