/*
 * Checks the filtering, page reading and page-by-page loading of the service history with plain
 * objects, so no HTTP or Angular setup is involved. Small records carrying an id and a vehicle id
 * go in, and the results are reduced to their ids, which makes order and omissions visible in one
 * array. The loading tests replace the fetch function with one that logs each requested page, so
 * they check both what is returned and when the loop stops asking.
 */
import { Settled } from '../services/rest-failure';
import { HISTORY_MAX_PAGES, filterList, loadHistory, readHistoryPage } from './service-history';

const record = (id: number, vehicleId: unknown) => ({ id, vehicleResPayload: { id: vehicleId, plateNo: 'P' } });
const ids = (records: readonly { id: unknown }[]) => records.map((r) => r.id);

describe('filterList', () => {
  // Record 1 holds its vehicle id as text and record 6 as a number, so both have to match "1". The
  // last four entries have no vehicle object and must be dropped without throwing.
  const mixed = [
    record(1, '1'),
    record(2, '10'),
    record(3, 'veh-1'),
    record(4, 'VEH-2001'),
    record(5, 'veh-2001'),
    record(6, 1),
    { id: 7 },
    { id: 8, vehicleResPayload: null },
    null,
    'text',
  ];

  // Record 7 has no vehicle at all, yet the route value "undefined" must not match it: entries
  // without a vehicle are dropped before any id is compared.
  it.each<[string, string, number[]]>([
    ['vehicle "1" is not vehicle "10" nor "veh-1"', '1', [1, 6]],
    ['vehicle "10"', '10', [2]],
    ['case aside, in reply order', 'veh-2001', [4, 5]],
    ['an upper-case route id matches the same records', 'VEH-2001', [4, 5]],
    ['a part of an id matches nothing', 'veh', []],
    ['"undefined" is compared like any other id', 'undefined', []],
    ['the empty text matches nothing', '', []],
  ])('%s', (_case, vehicle, expected) => {
    expect(ids(filterList(mixed, vehicle))).toEqual(expected);
  });
});

describe('readHistoryPage', () => {
  // The columns are reply, page asked, expected ids and expected next page. In the last row page
  // 199 says it is not the last, but 199 + 1 is not below the bound of 200, so next is null.
  it.each<[string, unknown, number, number[], number | null]>([
    ['a page that is not the last', { content: [record(1, 'a')], last: false, number: 0 }, 0, [1], 1],
    ['the last page', { content: [record(2, 'a')], last: true, number: 3 }, 3, [2], null],
    ['a page without "last" ends the list', { content: [record(2, 'a')], number: 0 }, 0, [2], null],
    ['a page without content', { last: false, number: 0 }, 0, [], 1],
    ['content that is no list', { content: 'x', last: true, number: 0 }, 0, [], null],
    ['another page than the one asked', { content: [record(1, 'a')], last: false, number: 0 }, 1, [], null],
    ['a page index given as text', { content: [record(1, 'a')], last: false, number: '1' }, 1, [], null],
    ['no page at all', [record(1, 'a')], 0, [], null],
    ['an empty reply', null, 0, [], null],
    [
      'the bound of pages',
      { content: [], last: false, number: HISTORY_MAX_PAGES - 1 },
      HISTORY_MAX_PAGES - 1,
      [],
      null,
    ],
  ])('%s', (_case, reply, asked, content, next) => {
    const page = readHistoryPage(reply, asked);
    expect(ids(page.content as { id: unknown }[])).toEqual(content);
    expect(page.next).toBe(next);
  });
});

describe('loadHistory', () => {
  const ok = (value: unknown): Settled<unknown> => ({ ok: true, value });
  const failed: Settled<unknown> = { ok: false, failure: 'down' };

  /** Answers page n with the n-th answer and records the pages asked for. */
  function pages(answers: Settled<unknown>[]) {
    const asked: number[] = [];
    const fetchPage = async (page: number) => {
      asked.push(page);
      // A page beyond the prepared answers counts as a failure, so a loop that runs too far ends
      // and shows up in the asked list.
      return answers[page] ?? failed;
    };
    return { asked, fetchPage };
  }

  // The columns are the answers by page, the pages that must be asked for and the ids returned,
  // where null stands for a failed first page.
  it.each<[string, Settled<unknown>[], number[], number[] | null]>([
    [
      'follows the pages to the last, keeping the vehicle’s records of each',
      [
        ok({ content: [record(1, 'v'), record(2, 'w')], last: false, number: 0 }),
        ok({ content: [record(3, 'v')], last: false, number: 1 }),
        ok({ content: [record(4, 'V')], last: true, number: 2 }),
      ],
      [0, 1, 2],
      [1, 3, 4],
    ],
    ['a failed first page leaves nothing to show', [failed], [0], null],
    [
      'a failed later page ends the list with the pages read',
      [ok({ content: [record(1, 'v')], last: false, number: 0 }), failed],
      [0, 1],
      [1],
    ],
    [
      'a reply for another page ends the list without its records',
      [
        ok({ content: [record(1, 'v')], last: false, number: 0 }),
        ok({ content: [record(1, 'v')], last: false, number: 0 }),
      ],
      [0, 1],
      [1],
    ],
    ['a reply without content is an empty list', [ok({ last: true, number: 0 })], [0], []],
    ['a reply that is no page is an empty list', [ok('')], [0], []],
  ])('%s', async (_case, answers, asked, expected) => {
    const run = pages(answers);
    const records = await loadHistory(run.fetchPage, 'v');
    expect(run.asked).toEqual(asked);
    // Null is kept apart from an empty list, because the caller keeps its current view on null but
    // shows nothing on an empty list.
    expect(records === null ? null : ids(records)).toEqual(expected);
  });

  // Each reply names the page asked for and claims more, so the bound alone ends the loop, after
  // pages 0 to 199 with one record each.
  it('stops at the bound of pages however many the backend claims', async () => {
    const asked: number[] = [];
    const records = await loadHistory(async (page) => {
      asked.push(page);
      return ok({ content: [record(page, 'v')], last: false, number: page });
    }, 'v');
    expect(asked.length).toBe(HISTORY_MAX_PAGES);
    expect(records?.length).toBe(HISTORY_MAX_PAGES);
  });
});
