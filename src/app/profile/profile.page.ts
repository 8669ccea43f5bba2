import { Component, inject } from '@angular/core';
import { SettingsPopoverService } from '../popover/settings-popover.service';

@Component({
  selector: 'app-profile',
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Profile</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="more" (click)="presentPopover($event)">
            <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>`,
  standalone: false,
})
export class ProfilePage {
  private readonly settings = inject(SettingsPopoverService);

  presentPopover(event: Event): Promise<void> {
    return this.settings.presentPopover(event);
  }
}
