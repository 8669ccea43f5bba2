import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components/components.module';
import { FieldMessagesModule } from '../validators/field-messages.module';
import { MyVehicleAddPage } from './my-vehicle-add.page';
import { MyVehicleDetailPage } from './my-vehicle-detail.page';
import { MyVehicleImeiPage } from './my-vehicle-imei.page';
import { MyVehiclePage } from './my-vehicle.page';
import { VehicleFieldsComponent } from './vehicle-fields.component';

@NgModule({
  imports: [
    IonicModule,
    ReactiveFormsModule,
    ComponentsModule,
    FieldMessagesModule,
    RouterModule.forChild([
      { path: '', component: MyVehiclePage },
      { path: 'detail', component: MyVehicleDetailPage },
      { path: 'add', component: MyVehicleAddPage },
      { path: 'imei', component: MyVehicleImeiPage },
    ]),
  ],
  declarations: [MyVehiclePage, MyVehicleAddPage, MyVehicleDetailPage, MyVehicleImeiPage, VehicleFieldsComponent],
})
export class MyVehiclePageModule {}
