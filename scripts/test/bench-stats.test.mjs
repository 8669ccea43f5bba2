// The benchmarks' arithmetic once misreported (a ratio of medians as the median ratio, minima divided
// by minima as the spread): each figure is pinned here by a small table.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { droppedFrames, formatSpread, median, percentile, perRunRatios, ratioSpread } from '../bench-stats.mjs';

test('median and nearest-rank percentiles', () => {
  const cases = [
    { values: [], median: NaN, p10: NaN, p90: NaN },
    { values: [7], median: 7, p10: 7, p90: 7 },
    { values: [3, 1], median: 2, p10: 1, p90: 3 },
    { values: [5, 1, 4, 2, 3], median: 3, p10: 1, p90: 5 },
    // Of 15 values p10 is the 2nd and p90 the 14th.
    { values: Array.from({ length: 15 }, (_, i) => 15 - i), median: 8, p10: 2, p90: 14 },
    { values: Array.from({ length: 10 }, (_, i) => i + 1), median: 5.5, p10: 1, p90: 9 },
  ];
  for (const c of cases) {
    assert.deepEqual(
      [median(c.values), percentile(c.values, 10), percentile(c.values, 90)],
      [c.median, c.p10, c.p90],
      JSON.stringify(c.values),
    );
  }
  assert.deepEqual([percentile([2, 1], 0), percentile([2, 1], 100)], [1, 2]);
});

test('ratios pair each run with the baseline run of its round; a round either side missed is left out', () => {
  const cases = [
    { values: [2, 3], baselines: [1, 2], ratios: [2, 1.5] },
    { values: [2, null, 6], baselines: [1, 5, 3], ratios: [2, 2] },
    { values: [2, 4], baselines: [0, NaN], ratios: [] },
    { values: [1, 2, 3], baselines: [1], ratios: [1] },
  ];
  for (const c of cases) {
    assert.deepEqual(perRunRatios(c.values, c.baselines), c.ratios, JSON.stringify(c));
  }
});

test('the spread is of per-run ratios, not a ratio of medians nor minima over minima', () => {
  // Medians 300/200 = 1.5 and minima 100/100 = 1.0, while every round the app took twice as long.
  const app = [200, 300, 600, 800];
  const skeleton = [100, 150, 300, 400];
  assert.deepEqual(ratioSpread(app, skeleton), { median: 2, p10: 2, p90: 2, runs: 4 });

  const spread = ratioSpread([10, 12, 9, 30, 11], [10, 10, 10, 10, 10]);
  assert.deepEqual(spread, { median: 1.1, p10: 0.9, p90: 3, runs: 5 });
  assert.equal(formatSpread(spread), '1.10 (p10-p90 0.90-3.00, 5 runs)');
  assert.equal(formatSpread(ratioSpread([1], [2])), '0.50 (p10-p90 0.50-0.50, 1 run)');
  assert.equal(ratioSpread([null], [1]), null);
  assert.equal(formatSpread(null), 'n/a (no run measured both)');
});

test('dropped frames: an interval of k refreshes (to the nearest) missed k - 1 frames', () => {
  const r = 1000 / 60;
  const cases = [
    { intervals: [], frames: 0, dropped: 0, share: 0, longestMs: 0 },
    { intervals: [r, r, r], frames: 3, dropped: 0, share: 0, longestMs: r },
    // 24 ms is nearer one refresh than two; 26 ms nearer two.
    { intervals: [24, 26], frames: 2, dropped: 1, share: 1 / 3, longestMs: 26 },
    { intervals: [r, 4 * r], frames: 2, dropped: 3, share: 3 / 5, longestMs: 4 * r },
  ];
  for (const c of cases) {
    const { intervals, ...expected } = c;
    assert.deepEqual(droppedFrames(intervals), expected, JSON.stringify(intervals));
  }
  assert.equal(droppedFrames([20, 20], 10).dropped, 2);
});
