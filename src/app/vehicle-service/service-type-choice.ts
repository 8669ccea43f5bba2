import { ElementRef } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ServiceTypeRecord } from '../services/api.models';
import { ServiceDetailEntry } from './service-upload';

export const CLEAR_QUESTION = 'Are you sure you want to clear the details?';

/** What the chooser closes with: the entries to keep. */
export interface ChooserResult {
  data: ServiceDetailEntry[];
}

/** What the details dialog closes with; `dismissed` is true after "CONFIRM". */
export interface DetailsResult {
  data: ServiceDetailEntry[];
  dismissed: boolean;
}

/** Ids come as numbers or texts; they are compared for equality only. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A copy of the list in which every entry is a copy of its own, so a dialog never edits its caller's list. */
export function copyEntries(entries: readonly ServiceDetailEntry[] | null | undefined): ServiceDetailEntry[] {
  return Array.isArray(entries) ? entries.filter((e) => e && typeof e === 'object').map((e) => ({ ...e })) : [];
}

/** Gives each entry the position of its type in the list; an entry whose type is not there keeps none. */
export function indexEntries(entries: ServiceDetailEntry[], services: readonly ServiceTypeRecord[]): void {
  for (const entry of entries) {
    const index = services.findIndex((type) => sameId(type?.id, entry.serviceId));
    entry.index = index < 0 ? null : index;
  }
}

/** A tile is highlighted exactly when the list holds an entry of its type that is not marked "delete". */
export function isChosen(entries: readonly ServiceDetailEntry[], type: ServiceTypeRecord | undefined): boolean {
  return !!type && entries.some((e) => sameId(e.serviceId, type.id) && e.action !== 'delete');
}

/**
 * A tap on the tile at `index`: a saved type is marked "delete" or unmarked and stays in the list;
 * an unsaved one is removed; a type not in the list is appended as a new entry.
 */
export function selectType(entries: ServiceDetailEntry[], services: readonly ServiceTypeRecord[], index: number): void {
  const type = services[index];
  if (!type) {
    return;
  }
  const at = entries.findIndex((e) => sameId(e.serviceId, type.id));
  if (at < 0) {
    entries.push({
      id: null,
      serviceId: type.id,
      nextServiceMileage: null,
      nextServiceDate: null,
      index,
      action: null,
    });
    return;
  }
  const entry = entries[at];
  if (entry.id !== null && entry.id !== undefined) {
    entry.action = entry.action === 'delete' ? null : 'delete';
  } else {
    entries.splice(at, 1);
  }
}

/** Every entry, also those marked "delete", has a mileage and a date; zero and past dates pass. */
export function detailsComplete(entries: readonly ServiceDetailEntry[]): boolean {
  return entries.every(
    (e) =>
      typeof e.nextServiceMileage === 'number' &&
      Number.isFinite(e.nextServiceMileage) &&
      typeof e.nextServiceDate === 'string' &&
      e.nextServiceDate !== '',
  );
}

/** A date field's value: its "YYYY-MM-DD" text, null when it is empty. */
export function dateOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Closes the dialog this page is shown in. The chooser closes right after the details dialog
 * above it, which may still count as the top one, so a page closes its own dialog, not the top one.
 */
export function dismissOwnDialog(
  host: ElementRef<HTMLElement>,
  modals: ModalController,
  result: object,
): Promise<boolean> {
  const own = host.nativeElement.closest('ion-modal');
  return own ? own.dismiss(result) : modals.dismiss(result);
}
