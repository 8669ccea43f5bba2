import { Component, Input } from '@angular/core';
import { toDataURL } from 'qrcode/lib/browser';

/** A text drawn as a QR code picture. */
@Component({
  selector: 'app-qr-code-view',
  template: `@if (picture) {
    <img class="qr-picture" [src]="picture" alt="QR code" />
  }`,
  styles: `
    :host {
      display: block;
    }
    .qr-picture {
      display: block;
      width: 100%;
      max-width: 320px;
      margin: 0 auto;
      image-rendering: pixelated;
    }
  `,
  standalone: false,
})
export class QrCodeViewComponent {
  picture = '';
  /** Counts drawings, so that a slower earlier one never replaces a later one. */
  private drawing = 0;

  @Input() set text(value: string) {
    const drawing = ++this.drawing;
    this.picture = '';
    toDataURL(value, { width: 320 }).then(
      (picture) => {
        if (drawing === this.drawing) {
          this.picture = picture;
        }
      },
      (error: unknown) => console.warn('The QR code could not be drawn', error),
    );
  }
}
