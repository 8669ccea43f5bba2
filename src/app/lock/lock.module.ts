import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { LockPage } from './lock.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: LockPage }])],
  declarations: [LockPage],
})
export class LockPageModule {}
