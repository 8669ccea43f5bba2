import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FieldMessagesComponent } from './field-messages.component';

/** What the account form pages share in their templates. */
@NgModule({
  declarations: [FieldMessagesComponent],
  imports: [IonicModule],
  exports: [FieldMessagesComponent],
})
export class FieldMessagesModule {}
