import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { QrCodePage } from './qr-code.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: QrCodePage }])],
  declarations: [QrCodePage],
})
export class QrCodePageModule {}
