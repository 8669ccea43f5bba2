import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AlarmRadarPage } from './alarm-radar.page';
import { AlarmPage } from './alarm.page';

@NgModule({
  imports: [
    IonicModule,
    RouterModule.forChild([
      { path: '', component: AlarmPage },
      { path: 'radar', component: AlarmRadarPage },
    ]),
  ],
  declarations: [AlarmPage, AlarmRadarPage],
})
export class AlarmPageModule {}
