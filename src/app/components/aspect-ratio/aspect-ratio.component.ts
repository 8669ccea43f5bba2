import { Component, HostBinding, Input } from '@angular/core';

export interface AspectRatio {
  w: number;
  h: number;
}

/** A full-width block whose height is always width × h / w; its content fills it. */
@Component({
  selector: 'app-aspect-ratio',
  standalone: false,
  template: '<div class="content-wrapper"><ng-content></ng-content></div>',
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      overflow: hidden;
    }
    .content-wrapper {
      position: absolute;
      inset: 0;
    }
  `,
})
export class AspectRatioComponent {
  // Padding percentages are taken of the width, which is what keeps the ratio.
  @HostBinding('style.padding') ratioPadding = '0px';

  @Input() set ratio(ratio: AspectRatio | null | undefined) {
    const { w, h } = ratio ?? { w: 1, h: 1 };
    this.ratioPadding = `0px 0px ${(h / w) * 100}% 0px`;
  }
}
