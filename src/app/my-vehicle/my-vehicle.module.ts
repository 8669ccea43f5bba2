import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { MyVehiclePage } from './my-vehicle.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: MyVehiclePage }])],
  declarations: [MyVehiclePage],
})
export class MyVehiclePageModule {}
