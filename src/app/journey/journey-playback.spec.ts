import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Glide, JourneyPlayback, NUM_DELTAS, playbackMode, sliderTicks } from './journey-playback';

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

describe('sliderTicks', () => {
  it('shows ticks only while they stay apart', () => {
    expect(sliderTicks(0)).toBe(true);
    expect(sliderTicks(100)).toBe(true);
    expect(sliderTicks(101)).toBe(false);
  });
});

describe('JourneyPlayback', () => {
  const point = (lat: number, speed = 10) => ({ at: { lat, lng: 101.6 }, speed, createdAt: 0 });
  let state: { isPlaying: boolean; currentSpeed: unknown; warning: boolean; position?: { lat: number; lng: number } };
  let moves: number[];
  let playback: JourneyPlayback;

  beforeEach(() => {
    vi.useFakeTimers();
    state = { isPlaying: false, currentSpeed: 0, warning: false, position: { lat: 3.1, lng: 101.6 } };
    moves = [];
    playback = new JourneyPlayback(state, (at) => moves.push(at.lat), TestBed.inject(NgZone));
  });

  afterEach(() => vi.useRealTimers());

  it('stopping a run lets the glide under way finish its leg; stopping all ends the glide too', () => {
    playback.start([point(3.1), point(3.105, 151)], playbackMode(null));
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
    expect(state.position!.lat).toBeCloseTo(3.1051, 10);
  });

  it('replaces a glide under way by one from the present glide position', () => {
    playback.glideTo({ lat: 3.2, lng: 101.6 });
    vi.advanceTimersByTime(240);
    // 25 of 50 steps: halfway.
    expect(state.position!.lat).toBeCloseTo(3.15, 10);
    playback.glideTo({ lat: 3.15, lng: 101.6 });
    vi.advanceTimersByTime(1000);
    expect(state.position).toEqual({ lat: 3.15, lng: 101.6 });
    expect(moves.filter((lat) => lat > 3.15 + 1e-9)).toEqual([]);
  });

  it('a run that ends stops by itself; without a glide position there is no glide', () => {
    state.position = undefined;
    playback.start([point(3.1)], playbackMode('1'));
    expect(moves).toEqual([3.1]);
    vi.advanceTimersByTime(999);
    expect(state.isPlaying).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.isPlaying).toBe(false);
    playback.glideTo({ lat: 3.2, lng: 101.6 });
    vi.advanceTimersByTime(1000);
    expect(moves).toEqual([3.1]);
  });
});
