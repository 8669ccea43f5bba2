import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { QrScannerPage } from './qr-scanner.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: QrScannerPage }])],
  declarations: [QrScannerPage],
})
export class QrScannerPageModule {}
