/*
 * Renders a ready-made list of validation messages in the order given, and nothing when the list
 * is empty. It does no filtering, so the parent must pass only the messages that apply now.
 */
import { Component, Input } from '@angular/core';
import { ValidationMessage } from './validation-messages';

/** The messages shown under a form field: one line each, an information icon and the text. */
@Component({
  selector: 'app-field-messages',
  template: `
    @for (entry of messages; track entry.type) {
      <div class="error-message">
        <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon><span>{{ entry.message }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 0 0 16px;
    }
    .error-message {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 2px 0;
      font-size: 13px;
      color: var(--ion-color-danger);
    }
    ion-icon {
      flex: none;
      font-size: 16px;
    }
  `,
  standalone: false,
})
export class FieldMessagesComponent {
  /**
   * The template tracks entries by their type, so each type should occur once per list.
   */
  @Input({ required: true }) messages: readonly ValidationMessage[] = [];
}
