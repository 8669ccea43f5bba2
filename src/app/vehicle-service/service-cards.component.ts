import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ShoplotRecord, VehicleRecord } from '../services/api.models';
import { textOf } from '../services/wire/values';
import { isFilled } from './service-form';
import { ServiceDetailEntry, receiptCount } from './service-upload';

/** The controls the cards show; the screen's form may hold more. */
export interface ServiceCardControls {
  vehicleId: FormControl<string | null>;
  shopId: FormControl<string | number | null>;
  shopName: FormControl<string | null>;
  mechanicName: FormControl<string | null>;
  serviceAmount: FormControl<number | null>;
  rating: FormControl<number | null>;
  remark: FormControl<string | null>;
}

/** What the cards show, as the screen holds it. */
export interface ServiceCardsView {
  readonly form: { readonly controls: ServiceCardControls };
  readonly vehicles: readonly VehicleRecord[];
  /** The shops to pick from; left out where the shop cannot be changed, which then shows read-only. */
  readonly shops?: readonly ShoplotRecord[];
  /** The picked shop's position in `shops`. */
  readonly shopIndex?: number | null;
  /** The chosen service types: any entry fills "ADD SERVICE", one marked "delete" too. */
  readonly entries: readonly ServiceDetailEntry[];
  /** The upload body: a `receipt` part in it fills "ADD RECEIPT". */
  readonly body: FormData;
}

type Control = keyof ServiceCardControls;

/** A card of one field: its class names, its words, and the control whose value fills its check. */
interface FieldCard {
  card: string;
  field: string;
  label: string;
  placeholder: string;
  filledBy: Control;
  /** The control a text field edits; a select reports the rider's choice instead. */
  control?: Control;
  readonly?: boolean;
}

interface SelectOption {
  value: unknown;
  label: string | undefined;
}

const FIELD_CARDS = {
  vehicle: {
    card: 'vehicle-card',
    field: 'vehicle-select',
    label: 'Vehicle',
    placeholder: 'SELECT VEHICLE',
    filledBy: 'vehicleId',
  },
  shop: {
    card: 'shop-card',
    field: 'shop-select',
    label: 'Shop',
    placeholder: 'SELECT NEARBY SHOP',
    filledBy: 'shopId',
  },
  // The record's shop, shown but not changed; its check follows the shop's id, as the select's does.
  shopName: {
    card: 'shop-card',
    field: 'shop-name',
    label: 'Shop name',
    placeholder: 'SHOP NAME',
    filledBy: 'shopId',
    control: 'shopName',
    readonly: true,
  },
  mechanic: {
    card: 'mechanic-card',
    field: 'mechanic-input',
    label: 'Mechanic name',
    placeholder: 'MECHANIC NAME',
    filledBy: 'mechanicName',
    control: 'mechanicName',
  },
  remark: {
    card: 'remark-card',
    field: 'remark-input',
    label: 'Remarks',
    placeholder: 'REMARKS (OPTIONAL)',
    filledBy: 'remark',
    control: 'remark',
  },
} satisfies Record<string, FieldCard>;

/**
 * The form cards of the booking page and the edit dialog, from the vehicle to the remark, each
 * with its check once filled. The selects and the two action cards only report what the rider
 * did: what follows is the screen's.
 */
@Component({
  selector: 'app-service-cards',
  templateUrl: 'service-cards.component.html',
  styleUrl: 'service-cards.component.scss',
  standalone: false,
})
export class ServiceCardsComponent implements OnChanges {
  @Input({ required: true }) view!: ServiceCardsView;
  /** The value of the vehicle option the rider chose. */
  @Output() readonly vehicleChosen = new EventEmitter<unknown>();
  /** The value of the shop option the rider chose: the shop's position in `shops`. */
  @Output() readonly shopChosen = new EventEmitter<unknown>();
  @Output() readonly addService = new EventEmitter<void>();
  @Output() readonly addReceipt = new EventEmitter<void>();

  readonly cards = FIELD_CARDS;
  vehicleOptions: SelectOption[] = [];
  shopOptions: SelectOption[] = [];

  ngOnChanges(): void {
    this.vehicleOptions = this.view.vehicles.map((bike) => ({ value: textOf(bike.id), label: bike.plateNo }));
    this.shopOptions = (this.view.shops ?? []).map((shop, index) => ({ value: index, label: shop?.shopName }));
  }

  control(name: Control): FormControl<unknown> {
    return this.view.form.controls[name] as FormControl<unknown>;
  }

  filled(name: Control): boolean {
    return isFilled(this.view.form.controls[name].value);
  }

  get hasReceipt(): boolean {
    return receiptCount(this.view.body) > 0;
  }
}
