// The benchmarks' arithmetic: medians, percentiles, per-run ratios and their spread, dropped frames.
// Pure functions (no imports): their tests need no browser.

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest rank: the least value with at least p % of the values at or below it; NaN for none. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const measured = (n) => typeof n === 'number' && Number.isFinite(n);

/**
 * The ratio of each run to the baseline's run of the same round (the same index), for the rounds in
 * which both measured something; a round either side missed is left out, not counted as 0 or 1.
 */
export function perRunRatios(values, baselines) {
  const ratios = [];
  for (let i = 0; i < Math.min(values.length, baselines.length); i++) {
    if (measured(values[i]) && measured(baselines[i]) && baselines[i] > 0) ratios.push(values[i] / baselines[i]);
  }
  return ratios;
}

/** The median of the per-run ratios with their p10 and p90; null when no round measured both. */
export function ratioSpread(values, baselines) {
  const ratios = perRunRatios(values, baselines);
  if (ratios.length === 0) return null;
  return { median: median(ratios), p10: percentile(ratios, 10), p90: percentile(ratios, 90), runs: ratios.length };
}

/** A spread as printed: "1.23 (p10-p90 1.10-1.31, 15 runs)". */
export function formatSpread(spread) {
  if (!spread) return 'n/a (no run measured both)';
  const f = (n) => n.toFixed(2);
  return `${f(spread.median)} (p10-p90 ${f(spread.p10)}-${f(spread.p90)}, ${spread.runs} run${spread.runs === 1 ? '' : 's'})`;
}

/**
 * Frames shown and missed, from the times between animation frames: an interval as long as k display
 * refreshes (to the nearest) missed k - 1 of them. The share is of the frames a smooth run would
 * have shown: those drawn and those missed.
 */
export function droppedFrames(intervals, refreshMs = 1000 / 60) {
  let dropped = 0;
  for (const ms of intervals) dropped += Math.max(0, Math.round(ms / refreshMs) - 1);
  const expected = intervals.length + dropped;
  return {
    frames: intervals.length,
    dropped,
    share: expected === 0 ? 0 : dropped / expected,
    longestMs: intervals.length === 0 ? 0 : Math.max(...intervals),
  };
}
