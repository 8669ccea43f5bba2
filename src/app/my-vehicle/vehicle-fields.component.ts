import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { visibleMessages } from '../validators/validation-messages';
import { VEHICLE_MESSAGES, VehicleField, VehicleFieldView } from './vehicle-form';

/** The seven vehicle inputs of the add and edit pages, each with its messages. */
@Component({
  selector: 'app-vehicle-fields',
  template: `
    <div class="vehicle-fields">
      @for (field of fields; track field.name) {
        <ion-item lines="full">
          <ion-input
            [class]="field.name + '-input'"
            [label]="field.label"
            labelPlacement="floating"
            [placeholder]="field.placeholder"
            [formControl]="control(field.name)"
            [autocapitalize]="field.autocapitalize"
            [maxlength]="field.maxlength"
            [clearInput]="true"
            (ionChange)="changed(field.name)"
          ></ion-input>
        </ion-item>
        <app-field-messages [messages]="messages(field.name)"></app-field-messages>
      }
    </div>
  `,
  styles: `
    .vehicle-fields {
      padding: 8px 0;
    }
  `,
  standalone: false,
})
export class VehicleFieldsComponent {
  /** The page's form, which may hold further controls of its own. */
  @Input({ required: true }) form!: { readonly controls: Record<VehicleField, FormControl<string>> };
  @Input({ required: true }) fields: readonly VehicleFieldView[] = [];
  /** The rider left the plate field after changing it. */
  @Output() readonly plateLeft = new EventEmitter<void>();

  control(name: VehicleField): FormControl<string> {
    return this.form.controls[name];
  }

  messages(name: VehicleField) {
    return visibleMessages(this.form.controls[name], VEHICLE_MESSAGES[name]);
  }

  changed(name: VehicleField): void {
    if (name === 'plateNo') {
      this.plateLeft.emit();
    }
  }
}
