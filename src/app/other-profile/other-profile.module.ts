/*
 * Declares the rider card page and routes the empty path to it. An empty-path child inherits its
 * parent's parameters and data, which is how the page can read `id` and `special` although neither
 * is set here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components/components.module';
import { OtherProfilePage } from './other-profile.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: OtherProfilePage }]),
  ],
  declarations: [OtherProfilePage],
})
export class OtherProfilePageModule {}
