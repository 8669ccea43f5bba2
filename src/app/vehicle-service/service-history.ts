import { VehicleServiceRecord } from '../services/api.models';
import { Settled } from '../services/rest-failure';
import { textOf } from '../services/wire/values';

/** The route value the menu sends when no vehicle is chosen. */
export const NO_VEHICLE = 'undefined';

/** Most pages one load reads: a bound on a backend that keeps answering "not last". */
export const HISTORY_MAX_PAGES = 200;

/** A record with the vehicle the list is filtered by; others cannot be told apart, so they are left out. */
function isRecord(entry: unknown): entry is VehicleServiceRecord {
  if (entry === null || typeof entry !== 'object') {
    return false;
  }
  const vehicle = (entry as { vehicleResPayload?: unknown }).vehicleResPayload;
  return vehicle !== null && typeof vehicle === 'object';
}

/**
 * The records of one vehicle, in reply order: its `id` must equal the route's vehicle, case aside.
 * Equal, not contained: the records of vehicle "10" are not those of vehicle "1".
 */
export function filterList(records: readonly unknown[], vehicle: string): VehicleServiceRecord[] {
  const wanted = vehicle.toLowerCase();
  return records.filter(
    (entry): entry is VehicleServiceRecord =>
      isRecord(entry) && textOf(entry.vehicleResPayload.id).toLowerCase() === wanted,
  );
}

/** One reply of the history read against the page asked for. */
export interface HistoryPage {
  /** Its entries; none when it is not the page asked for. */
  content: unknown[];
  /** The next page to ask for, or null when the list ends here. */
  next: number | null;
}

/**
 * Reads a reply to the request for page `asked`. A reply that names another page (or none) is not
 * that page: it adds nothing and ends the list. Another page follows only while `last` is false.
 */
export function readHistoryPage(reply: unknown, asked: number): HistoryPage {
  if (reply === null || typeof reply !== 'object') {
    return { content: [], next: null };
  }
  const { content, last, number } = reply as { content?: unknown; last?: unknown; number?: unknown };
  if (number !== asked) {
    return { content: [], next: null };
  }
  const entries = Array.isArray(content) ? content : [];
  const next = last === false && asked + 1 < HISTORY_MAX_PAGES ? asked + 1 : null;
  return { content: entries, next };
}

/**
 * Reads the history page by page from page 0 and keeps the vehicle's records. Null when page 0
 * failed, so the caller keeps what it shows; a later failure ends the list with the pages read.
 */
export async function loadHistory(
  fetchPage: (page: number) => Promise<Settled<unknown>>,
  vehicle: string,
): Promise<VehicleServiceRecord[] | null> {
  const records: VehicleServiceRecord[] = [];
  let page: number | null = 0;
  while (page !== null) {
    const settled = await fetchPage(page);
    if (!settled.ok) {
      return page === 0 ? null : records;
    }
    const read = readHistoryPage(settled.value, page);
    records.push(...filterList(read.content, vehicle));
    page = read.next;
  }
  return records;
}
