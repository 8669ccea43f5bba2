/*
 * Makes the sign-up screen a lazy-loadable feature: its empty child path shows the page at
 * whatever address the parent route gives. The form, message and password-toggle modules are
 * imported because a module-declared component's template resolves elements and directives through
 * its own module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FieldMessagesModule } from '../validators/field-messages.module';
import { ShowHidePasswordModule } from '../components/show-hide-password/show-hide-password.module';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { SignupPage } from './signup.page';

@NgModule({
  imports: [
    IonicModule,
    ReactiveFormsModule,
    FieldMessagesModule,
    ShowHidePasswordModule,
    RouterModule.forChild([{ path: '', component: SignupPage }]),
  ],
  // The privacy screen opens only as a modal over this one.
  declarations: [SignupPage, PrivacyPolicyPage],
})
export class SignupPageModule {}
