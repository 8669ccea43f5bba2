import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { QrCodeViewComponent } from './qr-code-view.component';
import { QrCodePage } from './qr-code.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: QrCodePage }])],
  declarations: [QrCodePage, QrCodeViewComponent],
})
export class QrCodePageModule {}
