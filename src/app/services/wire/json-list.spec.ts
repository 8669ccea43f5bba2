import { firstValueFrom, toArray } from 'rxjs';
import { JsonListReader, JsonTextError, readJsonList } from './json-list';

/** Every element the reader gives, in slices of `count`. */
function readAll(text: string, count: number): unknown[][] {
  const reader = new JsonListReader(text);
  const slices: unknown[][] = [];
  for (let slice = reader.next(count); slice !== null; slice = reader.next(count)) {
    slices.push(slice);
  }
  return slices;
}

describe('JsonListReader', () => {
  const records = [
    { latitudeDd: 3.1, longitudeDd: 101.6, speed: '42.50', createdAt: 1 },
    { text: 'a, "quoted" ] } [ { \\ text', nested: [1, [2, { x: [] }]], empty: {} },
    null,
    'plain, text',
    [1, 2],
    -0.000123e5,
  ];

  it.each([1, 2, 4, 6, 100])('gives exactly what a whole parse gives, in slices of %i', (count) => {
    const text = JSON.stringify(records, null, count % 2 ? 2 : 0);
    const slices = readAll(text, count);
    expect(slices.flat()).toEqual(JSON.parse(text));
    expect(slices.every((slice) => slice.length <= count)).toBe(true);
    expect(slices.length).toBe(Math.ceil(records.length / count));
  });

  it.each([
    ['[]', []],
    [' [ ] ', []],
    ['[7]', [7]],
    [")]}',\n[1,2]", [1, 2]],
    ['{"content":[1,2]}', []],
    ['null', []],
    ['', []],
  ])('reads %j as the elements %j', (text, elements) => {
    expect(readAll(text, 2).flat()).toEqual(elements);
  });

  it.each([
    ['[1,]'],
    ['[,1]'],
    ['[1,,2]'],
    ['[1,2'],
    ['[1,2]x'],
    ['[{"a":1]'],
    ['["open]'],
    ['[1}'],
    ['{"a":'],
    ['nope'],
  ])('refuses %j as not JSON', (text) => {
    expect(() => readAll(text, 1)).toThrow(JsonTextError);
    expect(() => readAll(text, 100)).toThrow(JsonTextError);
  });
});

describe('readJsonList', () => {
  it('reads the elements into one list, a slice per task, and stops when unsubscribed', async () => {
    const text = JSON.stringify(Array.from({ length: 9000 }, (_, i) => i));
    const lists = await firstValueFrom(readJsonList<number>(text, (n, into) => into.push(n as number)).pipe(toArray()));
    expect(lists).toHaveLength(1);
    expect(lists[0]).toEqual(JSON.parse(text));

    const read = vi.fn();
    const subscription = readJsonList(text, read).subscribe();
    await new Promise((resolve) => setTimeout(resolve));
    subscription.unsubscribe();
    const seen = read.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toBeLessThan(9000);
    expect(read.mock.calls.length).toBe(seen);
  });

  it('fails with JsonTextError on a text that is not JSON', async () => {
    await expect(firstValueFrom(readJsonList('[1,', () => undefined))).rejects.toBeInstanceOf(JsonTextError);
  });
});
