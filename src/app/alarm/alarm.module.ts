import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components/components.module';
import { VehicleSelectModule } from '../shared/vehicle-picker/vehicle-select.component';
import { AlarmRadarPage } from './alarm-radar.page';
import { AlarmPage } from './alarm.page';

@NgModule({
  imports: [
    IonicModule,
    ComponentsModule,
    VehicleSelectModule,
    RouterModule.forChild([
      { path: '', component: AlarmPage },
      { path: 'radar', component: AlarmRadarPage },
    ]),
  ],
  declarations: [AlarmPage, AlarmRadarPage],
})
export class AlarmPageModule {}
