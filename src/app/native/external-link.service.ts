import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

/** Opens an address outside the app: the phone's own handler in the shell, a new tab in a browser. */
// Bound on its token, not in the start's provider list: its code comes with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new SystemExternalLinkService() })
export abstract class ExternalLinkService {
  /** Only web addresses are opened; anything else is refused. */
  abstract open(url: string): Promise<void>;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Hands an address to the system. Inside the shell a top-level navigation away from the app is
 * passed by the shell to the app that owns the address; a browser opens a new tab.
 */
export function openOutside(platform: PlatformService, url: string): void {
  if (platform.isNativeShell()) {
    window.location.assign(url);
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

@Injectable()
export class SystemExternalLinkService extends ExternalLinkService {
  private readonly platform = inject(PlatformService);

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      throw new Error('Only web addresses can be opened.');
    }
    openOutside(this.platform, url);
  }
}
