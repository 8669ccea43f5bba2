import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { PopoverPage } from './popover.page';

/** Opens the settings popover for the profile screens. */
@Injectable({ providedIn: 'root' })
export class SettingsPopoverService {
  private readonly popovers = inject(PopoverController);

  /** Anchored at the tapped control and translucent; completes once the popover is shown. */
  async presentPopover(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: PopoverPage,
      event,
      translucent: true,
      // The popover marks itself modal; only a dialog may say so.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Settings' },
    });
    await popover.present();
  }
}
