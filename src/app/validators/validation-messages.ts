import { AbstractControl } from '@angular/forms';

/** One rule's message under a field: the control's error key and the text shown. */
export interface ValidationMessage {
  type: string;
  message: string;
}

/** A form page's messages per control, each list in display order. */
export type ValidationMessages<K extends string> = Record<K, readonly ValidationMessage[]>;

/** The messages a control shows now: those of the rules it fails, once it was changed or left. */
export function visibleMessages(
  control: AbstractControl | null,
  messages: readonly ValidationMessage[],
): readonly ValidationMessage[] {
  if (!control || !(control.dirty || control.touched)) {
    return [];
  }
  return messages.filter((entry) => control.hasError(entry.type));
}
