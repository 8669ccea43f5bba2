import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { OtherProfilePage } from './other-profile.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: OtherProfilePage }])],
  declarations: [OtherProfilePage],
})
export class OtherProfilePageModule {}
