import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { VehicleRecord } from '../../services/api.models';
import { VehicleSelectModule } from './vehicle-select.component';

@Component({
  template: `<app-vehicle-select [vehicles]="vehicles" [value]="value"></app-vehicle-select>`,
  standalone: false,
})
class HostComponent {
  vehicles: VehicleRecord[] = [];
  value = '';
}

@NgModule({ declarations: [HostComponent], imports: [IonicModule, VehicleSelectModule] })
class HostModule {}

const WXY = { id: 'veh-1', plateNo: 'WXY 123' } as VehicleRecord;

describe('VehicleSelectComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ animated: false }), HostModule],
    });
    fixture = TestBed.createComponent(HostComponent);
  });

  afterEach(() => fixture.destroy());

  // The label floats above what the select shows, so neither hides the other.
  it.each<[string, VehicleRecord[], string, string]>([
    ['nothing chosen from an empty list', [], '', '-Select Vehicle-'],
    ['nothing chosen from a list', [WXY], '', '-Select Vehicle-'],
    ['a vehicle chosen', [WXY], 'veh-1', 'WXY 123'],
  ])('%s: the floating label "Vehicle" stays above what the select shows', async (_case, vehicles, value, text) => {
    Object.assign(fixture.componentInstance, { vehicles, value });
    fixture.detectChanges();
    const select = fixture.nativeElement.querySelector('ion-select') as HTMLIonSelectElement;
    await select.componentOnReady();
    expect([select.label, select.labelPlacement]).toEqual(['Vehicle', 'floating']);
    await vi.waitFor(() => {
      const shown = select.shadowRoot!.querySelector('.select-text') as HTMLElement;
      const label = select.shadowRoot!.querySelector('.label-text-wrapper') as HTMLElement;
      expect(shown.textContent).toBe(text);
      expect(Number(getComputedStyle(shown).opacity)).toBeGreaterThan(0.5);
      expect(label.getBoundingClientRect().bottom).toBeLessThanOrEqual(shown.getBoundingClientRect().top + 1);
    });
  });
});
