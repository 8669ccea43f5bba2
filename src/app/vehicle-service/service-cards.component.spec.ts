/*
 * Renders the form cards inside their real module and checks what the rider sees and what the
 * component reports. A test builds a view with `show`, which fills in defaults and hands it to
 * `shown`, the one place that sets the input and runs change detection. Every output writes into
 * the shared `taps` list, so a single comparison covers which events fired, their values and their
 * order. The checks on the cards are read back from the DOM through `checked`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ShoplotRecord, VehicleRecord } from '../services/api.models';
import { PAGE_TEST_IMPORTS } from '../shared/service/testing/page-testing';
import { ServiceCardsComponent, ServiceCardsView } from './service-cards.component';
import { RECEIPT_PART, ServiceDetailEntry } from './service-upload';
import { VehicleServicePageModule } from './vehicle-service.module';

/**
 * One id is text and the other a number, so the option values can show that both end up as text.
 */
const VEHICLES = [
  { id: 'veh-1', plateNo: 'wxy 123' },
  { id: 7, plateNo: 'ABC 9' },
] as VehicleRecord[];
const SHOPS = [{ shopName: 'Ah Seng Motor' }, { shopName: 'Ban Lee' }] as ShoplotRecord[];
const ENTRY = { id: 5, serviceId: 1, nextServiceMileage: 1, nextServiceDate: '2026-01-01', index: 0 };

/**
 * A control without a given value starts at null. The fallback is `??`, so a price of 0 or a
 * remark of one blank reaches the form as given and can be told apart from a missing value.
 */
function cardsForm(values: Record<string, unknown> = {}) {
  const control = <T>(name: string) => new FormControl<T | null>((values[name] ?? null) as T | null);
  return new FormGroup({
    vehicleId: control<string>('vehicleId'),
    shopId: control<string | number>('shopId'),
    shopName: control<string>('shopName'),
    mechanicName: control<string>('mechanicName'),
    serviceAmount: control<number>('serviceAmount'),
    rating: control<number>('rating'),
    remark: control<string>('remark'),
  });
}

describe('ServiceCardsComponent', () => {
  let fixture: ComponentFixture<ServiceCardsComponent>;
  let view: ServiceCardsView;
  let taps: unknown[][];

  beforeEach(() => {
    // The component is not standalone, so it is declared through its module, which also brings
    // what its template uses.
    TestBed.configureTestingModule({ imports: [...PAGE_TEST_IMPORTS, VehicleServicePageModule] });
    fixture = TestBed.createComponent(ServiceCardsComponent);
    taps = [];
    const cards = fixture.componentInstance;
    cards.vehicleChosen.subscribe((value) => taps.push(['vehicle', value]));
    cards.shopChosen.subscribe((value) => taps.push(['shop', value]));
    cards.addService.subscribe(() => taps.push(['service']));
    cards.addReceipt.subscribe(() => taps.push(['receipt']));
  });

  afterEach(() => fixture.destroy());

  const root = () => fixture.nativeElement as HTMLElement;
  /** The cards that show their check, by their own class, in screen order. */
  const checked = () =>
    [...root().querySelectorAll('ion-card')]
      .filter((card) => card.querySelector('.check-badge'))
      .map((card) => [...card.classList].find((name) => /-card$/.test(name) && !/^(form|action)-card$/.test(name)));

  // The defaults leave out `shops`, so a test that doesn't pass them gets the read-only shop field
  // instead of the select.
  function show(partial: Partial<ServiceCardsView>): void {
    shown({ form: cardsForm(), vehicles: VEHICLES, entries: [], body: new FormData(), ...partial });
  }

  // The options are computed in `ngOnChanges`, so the view goes in through `setInput`, which
  // triggers that hook; assigning the property directly would leave the option lists empty. The
  // view is kept so that a later step can build the next one from it.
  function shown(next: ServiceCardsView): void {
    view = next;
    fixture.componentRef.setInput('view', view);
    fixture.detectChanges();
  }

  it('without shops shows the shop read-only, and checks a card by its value: a price of 0 and blanks differ', async () => {
    const body = new FormData();
    body.append(RECEIPT_PART, new Blob(['x']));
    const form = cardsForm({ shopId: 3, shopName: 'Hakim Motor Works', serviceAmount: 0, remark: ' ', rating: 4 });
    // The only entry is marked "delete", yet "add-service-card" is expected among the checked
    // cards: the entry counts by being in the list, whatever its action.
    show({ form, entries: [{ ...ENTRY, action: 'delete' } as ServiceDetailEntry], body });
    const shop = root().querySelector('ion-input.shop-name') as HTMLIonInputElement;
    await shop.componentOnReady();
    expect([root().querySelector('.shop-select'), shop.readonly, shop.value]).toEqual([
      null,
      true,
      'Hakim Motor Works',
    ]);
    // The price card is absent because 0 counts as not filled, while the remark of one blank does
    // count. The shop is checked through its id 3, not its name. The vehicle and the mechanic are
    // null and stay unchecked.
    expect(checked()).toEqual(['shop-card', 'add-service-card', 'add-receipt-card', 'rating-card', 'remark-card']);
  });

  it('names each text field for a screen reader', async () => {
    show({});
    const names = await Promise.all(
      [...root().querySelectorAll<HTMLIonInputElement>('ion-input')].map(async (field) => {
        // The inner `input` is rendered by the Ionic element itself, so the label can be read only
        // once that element is ready.
        await field.componentOnReady();
        return field.querySelector('input')!.getAttribute('aria-label');
      }),
    );
    // "Shop name" is among the text fields only because this view has no shops.
    expect(names).toEqual(['Shop name', 'Mechanic name', 'Service price', 'Remarks']);
  });

  it('offers the vehicles and the shops in list order, and says which option or card the rider took', () => {
    show({ shops: SHOPS, shopIndex: null });
    const options = (name: string) =>
      [...root().querySelectorAll<HTMLIonSelectOptionElement>(`.${name} ion-select-option`)].map((o) => [
        o.value,
        o.textContent,
      ]);
    // The number 7 has become the text '7', the form in which the vehicle is also reported back. A
    // shop is identified by its position instead, so its values stay numbers.
    expect(options('vehicle-select')).toEqual([
      ['veh-1', 'wxy 123'],
      ['7', 'ABC 9'],
    ]);
    expect(options('shop-select')).toEqual([
      [0, 'Ah Seng Motor'],
      [1, 'Ban Lee'],
    ]);
    // Sends the event a select emits after a choice, which spares the test from opening the
    // select's own overlay.
    const change = (name: string, value: unknown) =>
      root()
        .querySelector(`ion-select.${name}`)!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    change('vehicle-select', '7');
    change('shop-select', 1);
    root().querySelector<HTMLElement>('.add-service-card')!.click();
    root().querySelector<HTMLElement>('.add-receipt-card')!.click();
    expect(taps).toEqual([['vehicle', '7'], ['shop', 1], ['service'], ['receipt']]);
  });

  it('takes a new vehicle list as it comes', () => {
    show({ vehicles: [] });
    expect(root().querySelectorAll('.vehicle-select ion-select-option')).toHaveLength(0);
    // A new view object with a new list, since a list changed in place would not run
    // `ngOnChanges`. The one option left shows that the lists are rebuilt and not added to.
    shown({ ...view, vehicles: VEHICLES.slice(1) });
    expect([...root().querySelectorAll('.vehicle-select ion-select-option')].map((o) => o.textContent)).toEqual([
      'ABC 9',
    ]);
  });
});
