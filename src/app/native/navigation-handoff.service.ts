import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { openOutside } from './external-link.service';
import { LatLng, isUsableLatLng } from '../geo/geo';
import { PlatformService } from './platform.service';

/** Hands a destination to the phone's navigation app; a browser opens a directions page. */
// Bound on its token, not in the start's provider list: its code comes with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new SystemNavigationHandoffService() })
export abstract class NavigationHandoffService {
  abstract navigate(destination: LatLng): Promise<void>;
}

/** Where a destination goes on each platform; the coordinates are checked numbers, so the address is fixed. */
export function navigationAddress(destination: LatLng, where: 'android' | 'ios' | 'browser'): string {
  const at = `${destination.lat},${destination.lng}`;
  switch (where) {
    case 'android':
      return `geo:${at}?q=${at}`;
    case 'ios':
      return `maps://?daddr=${at}`;
    default:
      return `${environment.webMapSearchUrl}/maps/dir/?api=1&destination=${at}`;
  }
}

@Injectable()
export class SystemNavigationHandoffService extends NavigationHandoffService {
  private readonly platform = inject(PlatformService);

  async navigate(destination: LatLng): Promise<void> {
    if (!isUsableLatLng(destination)) {
      throw new Error('The destination is not a usable position.');
    }
    const where = !this.platform.isNativeShell() ? 'browser' : this.platform.isIOS() ? 'ios' : 'android';
    openOutside(this.platform, navigationAddress(destination, where));
  }
}
