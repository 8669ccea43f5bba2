/*
 * Declares LockPage together with the modules its template may draw on, and serves it at the empty
 * child path, below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components/components.module';
import { VehicleSelectModule } from '../shared/vehicle-picker/vehicle-select.component';
import { LockPage } from './lock.page';

@NgModule({
  imports: [
    IonicModule,
    ComponentsModule,
    VehicleSelectModule,
    RouterModule.forChild([{ path: '', component: LockPage }]),
  ],
  declarations: [LockPage],
})
export class LockPageModule {}
