import { Glide, NUM_DELTAS, playbackMode, sliderTicks, speedWarning } from './journey-playback';

describe('Glide', () => {
  it('moves in fifty equal steps and lands exactly on the point', () => {
    const glide = new Glide({ lat: 3.1, lng: 101.6 }, { lat: 3.105, lng: 101.6 });
    const steps = [];
    while (!glide.done) {
      steps.push(glide.next());
    }
    expect(steps).toHaveLength(NUM_DELTAS);
    expect(steps[0].lat).toBeCloseTo(3.1001, 10);
    expect(steps[24].lat).toBeCloseTo(3.1025, 10);
    expect(steps[49]).toEqual({ lat: 3.105, lng: 101.6 });
  });
});

describe('playbackMode', () => {
  it.each([
    ['1', 'jump', 1000],
    [null, 'glide', 500],
    ['true', 'glide', 500],
    ['0', 'glide', 500],
  ])('isIOS %j jumps or glides: %s every %i ms', (isIOS, kind, waitMs) => {
    expect(playbackMode(isIOS)).toEqual({ kind, waitMs });
  });
});

describe('speedWarning', () => {
  it.each([
    [150, false],
    [150.5, true],
    ['151', true],
    ['150', false],
    ['fast', false],
    ['1e3', false],
    [null, false],
  ])('%j warns: %s', (speed, expected) => {
    expect(speedWarning(speed)).toBe(expected);
  });
});

describe('sliderTicks', () => {
  it('shows ticks only while they stay apart', () => {
    expect(sliderTicks(0)).toBe(true);
    expect(sliderTicks(100)).toBe(true);
    expect(sliderTicks(101)).toBe(false);
  });
});
