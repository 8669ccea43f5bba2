import { UserProfileRecord } from '../services/api.models';

/** The rows whose name holds the query, in any letter case, in their order; a row without a name has "". */
export function filterList(rows: readonly UserProfileRecord[], query: string | null | undefined): UserProfileRecord[] {
  const wanted = (query ?? '').toLowerCase();
  return rows.filter((row) => (typeof row.fullName === 'string' ? row.fullName : '').toLowerCase().includes(wanted));
}

/** Whether a row is someone other than the signed-in rider, and so gets a Follow or Unfollow button. */
export function isOtherRider(row: UserProfileRecord, userId: string | null): boolean {
  return String(row.id) !== userId;
}
