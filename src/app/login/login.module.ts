import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FieldMessagesModule } from '../validators/field-messages.module';
import { ComponentsModule } from '../components/components.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [
    IonicModule,
    ReactiveFormsModule,
    FieldMessagesModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {}
