import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { failureText } from '../../services/rest-failure';

/** Short messages at the top of the screen that go away by themselves. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, position: 'top', duration: 2000 });
    void toast.present();
  }

  /** Takes a text or a REST failure as it comes; a failure without a message shows an empty toast. */
  async presentErrorToast(message?: unknown): Promise<void> {
    const toast = await this.toasts.create({
      message: failureText(message),
      position: 'top',
      duration: 3000,
      cssClass: 'toast-error',
    });
    void toast.present();
  }
}
