import { Component, Input, NgModule } from '@angular/core';

/**
 * The speed panel of the map pages: the figure over "km/h" in a white box, in red above the limit
 * (`isOverSpeedLimit`). Not shown, it keeps its place, empty and without its box. Each page places it.
 */
@Component({
  selector: 'app-speed-panel',
  template: `
    @if (shown) {
      <div class="speedDisplay" [class.warning]="warning">{{ speed }}</div>
      <div class="speedKm" [class.warning]="warning">km/h</div>
    }
  `,
  styleUrl: './speed-panel.component.scss',
  host: { '[class.speedContainer]': 'shown', '[class.warning-border]': 'shown && warning' },
  standalone: false,
})
export class SpeedPanelComponent {
  @Input() shown = true;
  /** Shown as given. */
  @Input() speed: unknown = '';
  @Input() warning = false;
}

@NgModule({
  declarations: [SpeedPanelComponent],
  exports: [SpeedPanelComponent],
})
export class SpeedPanelModule {}
