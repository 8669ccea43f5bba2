/*
 * Checks the replay of a journey on fake timers: the step arithmetic of a glide, the choice of
 * mode and slider ticks, and the player that ties them together. The player writes into a plain
 * state object and reports pin positions through a callback, so the tests read both after moving
 * the clock. A run and a glide are separate timers, and much of what is checked here is which of
 * the two survives a stop, a replacement or a clear.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Glide, JourneyPlayback, NUM_DELTAS, PlaybackState, playbackMode, sliderTicks } from './journey-playback';

describe('Glide', () => {
  it('moves in fifty equal steps and lands exactly on the point', () => {
    const glide = new Glide({ lat: 3.1, lng: 101.6 }, { lat: 3.105, lng: 101.6 });
    const steps = [];
    while (!glide.done) {
      steps.push(glide.next());
    }
    expect(steps).toHaveLength(NUM_DELTAS);
    // The leg of 0.005 degrees over 50 steps gives 0.0001 a step, so step 25 is at 3.1025. The
    // sums may carry rounding errors, hence toBeCloseTo; the last step copies the target and can
    // be compared exactly.
    expect(steps[0].lat).toBeCloseTo(3.1001, 10);
    expect(steps[24].lat).toBeCloseTo(3.1025, 10);
    expect(steps[49]).toEqual({ lat: 3.105, lng: 101.6 });
  });
});

describe('playbackMode', () => {
  // Only the exact text '1' selects jumping; null and other texts, 'true' included, fall to
  // gliding.
  it.each([
    ['1', 'jump', 1000],
    [null, 'glide', 500],
    ['true', 'glide', 500],
    ['0', 'glide', 500],
  ])('isIOS %j jumps or glides: %s every %i ms', (isIOS, kind, waitMs) => {
    expect(playbackMode(isIOS)).toEqual({ kind, waitMs });
  });
});

describe('sliderTicks', () => {
  it('shows ticks only while they stay apart', () => {
    expect(sliderTicks(0)).toBe(true);
    // The argument is the slider's last index, so 100 still stands for 101 points.
    expect(sliderTicks(100)).toBe(true);
    expect(sliderTicks(101)).toBe(false);
  });
});

describe('JourneyPlayback', () => {
  const point = (lat: number, speed = 10) => ({ at: { lat, lng: 101.6 }, speed, createdAt: 0 });
  let state: PlaybackState;
  let moves: number[];
  let playback: JourneyPlayback;

  beforeEach(() => {
    vi.useFakeTimers();
    state = {
      ...{ coordinates: [], gotSpeed: false, min: 0, max: 0, value: 0, ticks: true },
      ...{ isPlaying: false, currentSpeed: 0, warning: false, position: { lat: 3.1, lng: 101.6 } },
    };
    moves = [];
    playback = new JourneyPlayback(state, (at) => moves.push(at.lat), TestBed.inject(NgZone));
  });

  afterEach(() => vi.useRealTimers());

  it('stopping a run lets the glide under way finish its leg; stopping all ends the glide too', () => {
    playback.start([point(3.1), point(3.105, 151)], playbackMode(null));
    // The second point is due after the first one's wait of 500 ms. A glide takes its 50 steps at
    // 0 to 490 ms, so the first leg is over by then.
    vi.advanceTimersByTime(500);
    expect([state.isPlaying, state.currentSpeed, state.warning]).toEqual([true, 151, true]);
    playback.stopRun();
    expect(state.isPlaying).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(state.position).toEqual({ lat: 3.105, lng: 101.6 });
    playback.glideTo({ lat: 3.11, lng: 101.6 });
    const stepped = moves.length;
    playback.stop();
    vi.advanceTimersByTime(1000);
    expect(moves.length).toBe(stepped);
    // glideTo takes its first step at once, 0.005 / 50 = 0.0001 past 3.105, and stop keeps the
    // other 49 from happening.
    expect(state.position!.lat).toBeCloseTo(3.1051, 10);
  });

  it('replaces a glide under way by one from the present glide position', () => {
    playback.glideTo({ lat: 3.2, lng: 101.6 });
    // One step is taken at once and 24 more at 10 ms intervals, which makes 25.
    vi.advanceTimersByTime(240);
    // 25 of 50 steps: halfway.
    expect(state.position!.lat).toBeCloseTo(3.15, 10);
    playback.glideTo({ lat: 3.15, lng: 101.6 });
    vi.advanceTimersByTime(1000);
    expect(state.position).toEqual({ lat: 3.15, lng: 101.6 });
    // The old glide was heading for 3.2, so a position past 3.15 would mean that it was still
    // stepping beside the new one.
    expect(moves.filter((lat) => lat > 3.15 + 1e-9)).toEqual([]);
  });

  it('a run that ends stops by itself; without a glide position there is no glide', () => {
    state.position = undefined;
    playback.start([point(3.1)], playbackMode('1'));
    expect(moves).toEqual([3.1]);
    vi.advanceTimersByTime(999);
    // The last point has its full wait too, so a run of one point lasts 1000 ms before it
    // completes and resets isPlaying.
    expect(state.isPlaying).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.isPlaying).toBe(false);
    playback.glideTo({ lat: 3.2, lng: 101.6 });
    vi.advanceTimersByTime(1000);
    expect(moves).toEqual([3.1]);
  });

  it('shows a loaded journey from its first point, its warning look as it was, and an empty one without panels', () => {
    state.warning = true;
    const points = [point(3.2, '145' as never), point(3.3), point(3.4)];
    playback.load(points);
    const { coordinates, gotSpeed, min, max, value, ticks, currentSpeed, warning, position } = state;
    expect([coordinates, gotSpeed, min, max, value, ticks]).toEqual([points, true, 0, 2, 0, true]);
    expect([currentSpeed, warning, position]).toEqual([145, true, { lat: 3.2, lng: 101.6 }]);
    // The position must be a copy, so that it does not share an object with the loaded journey.
    expect(position).not.toBe(points[0].at);
    playback.load([]);
    // An empty journey only replaces the points and hides the panels; the slider keeps its earlier
    // bounds, here a max of 2.
    expect([state.coordinates, state.gotSpeed, state.max]).toEqual([[], false, 2]);
  });

  it('plays only a journey it holds: a first tap starts a run from the first point, a second stops it', () => {
    expect(playback.play(playbackMode('1'))).toBe(false);
    expect(state.isPlaying).toBe(false);
    playback.load([point(3.2), point(3.3)]);
    state.value = 1;
    expect(playback.play(playbackMode('1'))).toBe(true);
    expect([state.isPlaying, state.value, moves]).toEqual([true, 0, [3.2]]);
    playback.play(playbackMode('1'));
    vi.advanceTimersByTime(2000);
    expect([state.isPlaying, moves]).toEqual([false, [3.2]]);
    playback.play(playbackMode('1'));
    playback.clear();
    vi.advanceTimersByTime(2000);
    // The second 3.2 comes from the third tap, which starts over at the first point; clear then
    // ends that run before 3.3 is due.
    expect([state.isPlaying, state.coordinates, moves]).toEqual([false, [], [3.2, 3.2]]);
  });

  // The slider stands at 0, so a value of 0 is no move and draws nothing. Fractions, texts and
  // undefined are refused and leave the value alone.
  it.each([
    [2, [2]],
    [0, []],
    [1.5, []],
    ['2', []],
    [undefined, []],
  ])('a slider value of %j draws %j', (value, drawn) => {
    const shown: number[] = [];
    playback.slideTo(value, (k) => shown.push(k));
    expect([shown, state.value]).toEqual([drawn, drawn[0] ?? 0]);
  });
});
