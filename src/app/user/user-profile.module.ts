/*
 * Bundles the profile screen as a routed feature: the empty child path shows it, and the imports
 * give its template reactive form bindings, Ionic elements and the app's shared components.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components/components.module';
import { UserProfilePage } from './user-profile.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: UserProfilePage }]),
  ],
  declarations: [UserProfilePage],
})
export class UserProfilePageModule {}
