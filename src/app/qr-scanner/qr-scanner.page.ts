import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { QrScannerService } from '../native/qr-scanner/qr-scanner.service';
import { RestApiService } from '../services/rest-api.service';
import { failureText, withTimeout } from '../services/rest-failure';
import { RiderHandOffService, isRiderRecord } from '../services/rider-hand-off.service';
import { errorText, isScannableText } from './scanned-text';

/** Scans another rider's code, looks the rider up and opens the rider's card. */
@Component({
  selector: 'app-qr-scanner',
  templateUrl: 'qr-scanner.page.html',
  styleUrls: ['qr-scanner.page.scss'],
  standalone: false,
})
export class QrScannerPage implements OnInit, OnDestroy {
  private readonly scanner = inject(QrScannerService);
  private readonly rest = inject(RestApiService);
  private readonly handOff = inject(RiderHandOffService);
  private readonly nav = inject(NavController);

  /** True while the back camera scans. */
  back = true;
  /** True while the torch is off. */
  visible = true;
  /** False once the page has been left: nothing it started may then start the camera. */
  private active = true;
  private textRead = false;

  ngOnInit(): void {
    void this.start();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  switchCamera(): void {
    this.back = !this.back;
    this.quietly(this.scanner.useCamera(this.back ? 'back' : 'front'));
  }

  flash(): void {
    this.visible = !this.visible;
    this.quietly(this.scanner.setTorch(!this.visible));
  }

  private async start(): Promise<void> {
    let readiness;
    try {
      readiness = await this.scanner.prepare();
    } catch (failure) {
      if (this.active) {
        window.alert('Error is' + errorText(failure));
      }
      return;
    }
    if (!this.active) {
      // Left while the permission was asked: the camera the answer opened goes at once.
      this.quietly(this.scanner.release());
      return;
    }
    if (readiness === 'granted') {
      try {
        await this.scanner.startScanning((text) => this.onText(text));
      } catch (failure) {
        if (this.active) {
          window.alert('Error is' + errorText(failure));
        }
      }
      return;
    }
    window.alert(readiness === 'denied-for-good' ? 'denied' : 'else');
    if (this.active) {
      this.nav.back();
    }
  }

  /** The first usable text ends scanning; the rider is looked up from the page below. */
  private onText(text: string): void {
    if (this.textRead || !this.active || !isScannableText(text)) {
      return;
    }
    this.textRead = true;
    this.quietly(this.scanner.hidePicture());
    this.quietly(this.scanner.release());
    this.nav.back();
    this.lookUp(text);
  }

  /** The scanned text goes only into the body, the hand-off key and one route segment. */
  private lookUp(text: string): void {
    this.rest
      .getOtherUserProfile({ userId: text })
      .pipe(withTimeout())
      .subscribe({
        next: (record) => {
          if (isRiderRecord(record)) {
            void this.handOff.openRiderPage('other-profile', text, record);
          } else {
            console.warn('The scanned code names no rider.');
          }
        },
        error: (failure: unknown) => console.warn('The scanned rider could not be looked up:', failureText(failure)),
      });
  }

  private leave(): void {
    this.active = false;
    this.quietly(this.scanner.release());
  }

  /** Camera and torch requests the scanner cannot carry out are not reported. */
  private quietly(request: Promise<void>): void {
    request.catch((error: unknown) => console.warn('The scanner refused a request', error));
  }
}
