/*
 * Declares LoginPage with Ionic, reactive forms and the field-message and show-hide-password
 * modules available to its template, and serves it at the empty child path, so the parent route
 * determines the address.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FieldMessagesModule } from '../validators/field-messages.module';
import { ShowHidePasswordModule } from '../components/show-hide-password/show-hide-password.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [
    IonicModule,
    ReactiveFormsModule,
    FieldMessagesModule,
    ShowHidePasswordModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {}
