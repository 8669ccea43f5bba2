import { AlarmLogRecord } from '../services/api.models';
import { OffsetAt, alarmLogTime, phoneOffsetAt } from '../shared/local-time';
import { textOf } from '../services/wire/values';

/** A log entry as the screen keeps it: its time already formatted. */
export interface ShownAlarmLog {
  alarmLanguage: string;
  createdAt: string;
}

/** What one alarm-history page adds and whether another may be asked for. */
export interface AlarmLogPage {
  entries: ShownAlarmLog[];
  /** The index to page on from; null when no further page may be asked for. */
  pagedFrom: number | null;
}

/**
 * Reads an alarm-history reply. Another page may follow only when `last` is false and `number` is
 * a usable page index; a reply that is not a page adds nothing and ends the paging.
 */
export function readAlarmLogPage(reply: unknown, offsetAt: OffsetAt = phoneOffsetAt): AlarmLogPage {
  if (reply === null || typeof reply !== 'object') {
    return { entries: [], pagedFrom: null };
  }
  const { content, last, number } = reply as { content?: unknown; last?: unknown; number?: unknown };
  const records = Array.isArray(content) ? content : [];
  const entries = records
    .filter((entry): entry is Partial<AlarmLogRecord> => entry !== null && typeof entry === 'object')
    .map((entry) => ({
      alarmLanguage: textOf(entry.alarmLanguage),
      createdAt: alarmLogTime(entry.createdAt, offsetAt),
    }));
  const usableIndex = typeof number === 'number' && Number.isSafeInteger(number) && number >= 0;
  return { entries, pagedFrom: last === false && usableIndex ? number : null };
}
