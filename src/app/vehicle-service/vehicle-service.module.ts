import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { VehicleServicePage } from './vehicle-service.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: VehicleServicePage }])],
  declarations: [VehicleServicePage],
})
export class VehicleServicePageModule {}
