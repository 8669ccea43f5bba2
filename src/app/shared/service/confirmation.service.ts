import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { releaseViewsAfterOverlays } from './overlay-root';

const CONFIRM_ROLE = 'confirm';

/** One text field of a prompt. */
export interface PromptField {
  name: string;
  placeholder: string;
}

/**
 * The "Confirmation" alerts. Only the confirming button counts as a yes: "Cancel", a tap beside
 * the alert and the back button all answer no.
 */
@Injectable({ providedIn: 'root' })
export class ConfirmationService {
  private readonly alerts = inject(AlertController);

  async confirm(message: string, confirmText: string): Promise<boolean> {
    const outcome = await this.ask(message, confirmText);
    return outcome !== null;
  }

  /** The field's text when the rider confirms; null however else the prompt closes. */
  async prompt(message: string, field: PromptField, confirmText: string): Promise<string | null> {
    const outcome = await this.ask(message, confirmText, field);
    if (outcome === null) {
      return null;
    }
    const value = outcome[field.name];
    return typeof value === 'string' ? value : '';
  }

  private async ask(
    message: string,
    confirmText: string,
    field?: PromptField,
  ): Promise<Record<string, unknown> | null> {
    try {
      const alert = await this.alerts.create({
        header: 'Confirmation',
        message,
        inputs: field ? [{ name: field.name, placeholder: field.placeholder, type: 'text' }] : [],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: confirmText, role: CONFIRM_ROLE },
        ],
      });
      await alert.present();
      const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
      releaseViewsAfterOverlays();
      if (role !== CONFIRM_ROLE) {
        return null;
      }
      const values = data?.values;
      return values !== null && typeof values === 'object' ? (values as Record<string, unknown>) : {};
    } catch (error) {
      console.warn('A confirmation could not be shown', error);
      return null;
    }
  }
}
