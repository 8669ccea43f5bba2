/*
 * Declares the riders-nearby page and routes the empty path to it, relative to where this module
 * is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FindNearbyPage } from './find-nearby.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: FindNearbyPage }])],
  declarations: [FindNearbyPage],
})
export class FindNearbyPageModule {}
