import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FieldMessagesModule } from '../validators/field-messages.module';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  imports: [
    IonicModule,
    ReactiveFormsModule,
    FieldMessagesModule,
    RouterModule.forChild([{ path: '', component: ForgotPasswordPage }]),
  ],
  declarations: [ForgotPasswordPage],
})
export class ForgotPasswordPageModule {}
