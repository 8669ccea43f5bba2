import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { JourneyPage } from './journey.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: JourneyPage }])],
  declarations: [JourneyPage],
})
export class JourneyPageModule {}
