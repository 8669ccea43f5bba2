import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components/components.module';
import { RuntimeQrScannerService } from '../native/qr-scanner/qr-scanner.runtime';
import { QrScannerService } from '../native/qr-scanner/qr-scanner.service';
import { QrScannerPage } from './qr-scanner.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: QrScannerPage }]),
  ],
  declarations: [QrScannerPage],
  // The scanner is this page's alone: its code (camera stream, decoder) loads with the page.
  providers: [{ provide: QrScannerService, useClass: RuntimeQrScannerService }],
})
export class QrScannerPageModule {}
