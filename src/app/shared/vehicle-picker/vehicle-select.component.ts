import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { VehicleRecord } from '../../services/api.models';
import { textOf } from '../../services/wire/values';

/** The select of the account's vehicles: one option per vehicle in list order, its `id` as value. */
@Component({
  selector: 'app-vehicle-select',
  template: `
    <ion-item lines="none">
      <ion-select
        class="vehicle-select"
        label="Vehicle"
        labelPlacement="floating"
        [placeholder]="placeholder"
        [value]="value"
        (ionChange)="chosen.emit(idOf($event.detail.value))"
      >
        @for (vehicle of vehicles; track $index) {
          <ion-select-option [value]="idOf(vehicle.id)">{{ label(vehicle) }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  standalone: false,
})
export class VehicleSelectComponent {
  @Input({ required: true }) vehicles: readonly VehicleRecord[] = [];
  /** The chosen vehicle's `id`; the empty text shows the placeholder. */
  @Input() value = '';
  @Input() placeholder = '-Select Vehicle-';
  @Input() label: (vehicle: VehicleRecord) => string = (vehicle) => textOf(vehicle.plateNo);
  /** The `id` of the vehicle the rider chose, as text. */
  @Output() readonly chosen = new EventEmitter<string>();

  readonly idOf = textOf;
}

@NgModule({
  declarations: [VehicleSelectComponent],
  imports: [IonicModule],
  exports: [VehicleSelectComponent],
})
export class VehicleSelectModule {}
