import { readAlarmLogPage } from './alarm-log';

const KL = () => -480;
// 2020-03-05 21:07:03 in Kuala Lumpur.
const AT = Date.UTC(2020, 2, 5, 13, 7, 3) / 1000;

describe('readAlarmLogPage', () => {
  it("formats every entry in order and pages on from the reply's index while more follow", () => {
    const reply = {
      content: [
        { alarmLanguage: 'Vibration alarm', createdAt: AT },
        { alarmLanguage: 'Power off alarm', createdAt: AT + 3600, imei: '0358741051234561' },
      ],
      last: false,
      number: 2,
    };
    expect(readAlarmLogPage(reply, KL)).toEqual({
      entries: [
        { alarmLanguage: 'Vibration alarm', createdAt: '05 Mar 2020 09:07:03 pm' },
        { alarmLanguage: 'Power off alarm', createdAt: '05 Mar 2020 10:07:03 pm' },
      ],
      pagedFrom: 2,
    });
  });

  it.each<[string, unknown, number | null]>([
    ['the last page', { content: [], last: true, number: 3 }, null],
    ['a page without `last`', { content: [], number: 3 }, null],
    ['`last` as a text', { content: [], last: 'false', number: 3 }, null],
    ['a negative index', { content: [], last: false, number: -1 }, null],
    ['a fractional index', { content: [], last: false, number: 1.5 }, null],
    ['an index as a text', { content: [], last: false, number: '1' }, null],
    ['page 0 with more', { content: [], last: false, number: 0 }, 0],
    ['an empty body', null, null],
    ['a list in place of a page', [{ alarmLanguage: 'x', createdAt: AT }], null],
  ])('%s', (_case, reply, pagedFrom) => {
    expect(readAlarmLogPage(reply, KL).pagedFrom).toBe(pagedFrom);
  });

  it('keeps the alarm text as text and drops what is not an entry', () => {
    const reply = {
      content: [null, { alarmLanguage: 42, createdAt: AT }, { createdAt: 'soon' }, 'x'],
      last: true,
      number: 0,
    };
    expect(readAlarmLogPage(reply, KL).entries).toEqual([
      { alarmLanguage: '42', createdAt: '05 Mar 2020 09:07:03 pm' },
      { alarmLanguage: '', createdAt: '' },
    ]);
  });
});
