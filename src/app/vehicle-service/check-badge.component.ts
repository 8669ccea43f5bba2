import { Component, Input } from '@angular/core';

/** The green check a form card shows in its top-right corner once it is filled. */
@Component({
  selector: 'app-check-badge',
  template: `
    @if (filled) {
      <ion-icon class="check-badge" name="checkmark-circle-outline" aria-hidden="true"></ion-icon>
    }
  `,
  styleUrl: 'check-badge.component.scss',
  standalone: false,
})
export class CheckBadgeComponent {
  @Input() filled = false;
}
