import { Component, inject } from '@angular/core';
import { LocalKey, LocalStoreService } from '../services/local-store.service';

/** The signed-in rider's own code, from what this device stored: it needs no connection. */
@Component({
  selector: 'app-qr-code',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/members/profile"></ion-back-button></ion-buttons>
        <ion-title>My QR Code</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card class="ion-text-center">
        <ion-card-header>
          <ion-card-title class="heading">{{ fullName }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @if (createdCode) {
            <app-qr-code-view [text]="createdCode"></app-qr-code-view>
          } @else {
            <p class="no-code">Your QR code is not available yet.</p>
          }
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    @use '../shared/one-line';

    .heading {
      @include one-line.one-line;
    }
  `,
  standalone: false,
})
export class QrCodePage {
  private readonly local = inject(LocalStoreService);

  /** The rider's id, or null while none was ever stored (a code of "null" would name nobody). */
  readonly createdCode = this.local.readField(LocalKey.uuid);
  readonly fullName = this.local.get(LocalKey.fullName) ?? '';
}
