/*
 * Runs the native map against a plugin kept in memory and checks which calls reach it, in what
 * order, and which handlers a tap runs. A test changes the map through its handles, waits in
 * `drawn` for the frame and the queued calls, then compares the recorded list. Events go the other
 * way: the test itself calls the stored ready or click handler. Plugin, host element and map are
 * made anew for each test, so ids and lists start afresh.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defaultStyle, mapStyle } from './map-styles';
import { metresPerPixel } from '../../geo/geo-lines';
import { LINE_TAP_PX, createNativeMap } from './map-platform.native';
import { MapView } from './map-view';
import { FIT_PADDING_PX } from './map-view-base';
import { NativeMap, NativeMapPlugin } from './native-map-plugin';

type Call = [string, ...unknown[]];

/** One native map as the plugin would give it: it records every call and answers at once, or when told. */
class RecordingNativeMap {
  readonly calls: Call[] = [];
  markerClick?: (event: { markerId: string }) => void;
  mapClick?: (event: { latitude: number; longitude: number }) => void;
  /** While set, every call waits for it. */
  hold?: Promise<void>;
  /**
   * One counter serves markers and lines: on a map that draws a line first and a marker next, they
   * get l1 and m2.
   */
  private nextId = 1;

  constructor(readonly args: { config: { styles: unknown; zoom: number } }) {}

  private async record(...call: Call): Promise<void> {
    // Noted before the wait, so a held call already shows in `calls`, while one queued behind it
    // does not.
    this.calls.push(call);
    await this.hold;
  }

  async enableCurrentLocation(enabled: boolean) {
    await this.record('enableCurrentLocation', enabled);
  }
  async setOnMarkerClickListener(handler: (event: { markerId: string }) => void) {
    this.markerClick = handler;
  }
  async setOnCameraIdleListener() {
    return;
  }
  async setOnMapClickListener(handler: (event: { latitude: number; longitude: number }) => void) {
    this.mapClick = handler;
  }
  async setCamera(camera: unknown) {
    await this.record('setCamera', camera);
  }
  async fitBounds(bounds: unknown, padding: number) {
    await this.record('fitBounds', bounds, padding);
  }
  async addMarker(marker: { coordinate: unknown; title: string }) {
    const id = `m${this.nextId++}`;
    await this.record('addMarker', id, marker.coordinate, marker.title);
    return id;
  }
  async removeMarker(id: string) {
    await this.record('removeMarker', id);
  }
  async addPolylines(lines: { path: unknown[] }[]) {
    const id = `l${this.nextId++}`;
    await this.record('addPolylines', id, lines[0].path.length);
    return [id];
  }
  async removePolylines(ids: string[]) {
    await this.record('removePolylines', ...ids);
  }
  async destroy() {
    await this.record('destroy');
  }

  named(name: string): Call[] {
    return this.calls.filter(([n]) => n === name);
  }
}

class RecordingPlugin implements NativeMapPlugin {
  readonly maps: RecordingNativeMap[] = [];
  ready?: () => void;

  async create(args: Parameters<NativeMapPlugin['create']>[0], ready: () => void): Promise<NativeMap> {
    const map = new RecordingNativeMap(args as never);
    this.maps.push(map);
    this.ready = ready;
    return map as unknown as NativeMap;
  }

  get map(): RecordingNativeMap {
    return this.maps[this.maps.length - 1];
  }
}

describe('the native map', () => {
  const CENTRE = { lat: 3.139, lng: 101.6869 };
  let plugin: RecordingPlugin;
  let host: HTMLElement;
  let map: MapView;

  /** One frame for the marker changes, then the plugin calls they queued. */
  const drawn = async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // A timer fires after the promise callbacks already waiting, so calls chained behind one
    // another have gone out unless `hold` stops them.
    await new Promise((resolve) => setTimeout(resolve));
  };

  beforeEach(async () => {
    plugin = new RecordingPlugin();
    host = document.createElement('div');
    document.body.appendChild(host);
    map = await createNativeMap(
      host,
      { camera: { target: CENTRE, zoom: 15 }, controls: { myLocation: true }, styles: defaultStyle },
      TestBed.inject(NgZone),
      plugin,
    );
  });

  afterEach(() => {
    // The last test has destroyed its map by now, so a second destroy must pass without an error.
    map.destroy();
    host.remove();
  });

  it('runs ready and taps inside Angular, and draws a frame of marker changes once, at the latest state', async () => {
    const seen: boolean[] = [];
    map.onReady(() => seen.push(NgZone.isInAngularZone()));
    plugin.ready!();
    const marker = map.addMarker({ position: { lat: 3.1, lng: 101.5 }, title: 'A' });
    marker.onTap(() => seen.push(NgZone.isInAngularZone()));
    await drawn();
    expect(plugin.map.named('addMarker')).toEqual([['addMarker', 'm1', { lat: 3.1, lng: 101.5 }, 'A']]);
    for (let i = 1; i <= 50; i++) {
      marker.setPosition({ lat: 3.1 + i / 1000, lng: 101.5 });
    }
    marker.setTitle('A / 45km/h');
    await drawn();
    // The plugin cannot move a marker: the old one goes and one new one stands at the last position.
    expect(plugin.map.calls.slice(2)).toEqual([
      ['removeMarker', 'm1'],
      ['addMarker', 'm2', { lat: 3.15, lng: 101.5 }, 'A / 45km/h'],
    ]);
    // Only m2 is still live; the click on the replaced m1 must find no handler, so `seen` holds
    // one entry for ready and one for the tap.
    plugin.map.markerClick!({ markerId: 'm2' });
    plugin.map.markerClick!({ markerId: 'm1' });
    expect(seen).toEqual([true, true]);
  });

  it('builds a new native map for a new style and draws what is live on it again; the same style builds none', async () => {
    // `plugin.map` gives the newest map, so the first is held here before the style change puts
    // another in its place.
    const first = plugin.map;
    map.addMarker({ position: { lat: 3.1, lng: 101.5 }, title: 'A' });
    // Added and removed within one frame, so it never reaches the plugin: the first map gets one
    // addMarker, not two.
    map.addMarker({ position: { lat: 3.2, lng: 101.5 }, title: 'gone' }).remove();
    map.addPolyline([CENTRE, { lat: 3.2, lng: 101.7 }]);
    await drawn();
    map.setStyles(defaultStyle);
    await drawn();
    expect(plugin.maps).toHaveLength(1);
    map.setStyles(mapStyle);
    await drawn();
    expect(plugin.maps).toHaveLength(2);
    expect(plugin.map.args.config).toEqual(expect.objectContaining({ styles: mapStyle, zoom: 15 }));
    expect(plugin.map.calls).toEqual([
      ['enableCurrentLocation', true],
      ['addPolylines', 'l1', 2],
      ['addMarker', 'm2', { lat: 3.1, lng: 101.5 }, 'A'],
    ]);
    expect(first.named('addMarker')).toHaveLength(1);
  });

  it('taps the nearest tappable line within its pixel reach, with the tapped position', async () => {
    const taps: string[] = [];
    const meridian = [
      { lat: 3.1, lng: 101.6 },
      { lat: 3.2, lng: 101.6 },
    ];
    map.addPolyline(meridian)!.onTap((at) => taps.push(`route ${at.lng}`));
    // Lies on the same path as the route line and is added after it, so the taps there show that
    // an untappable line is passed over.
    map.addPolyline(meridian, { tappable: false })!.onTap(() => taps.push('progress'));
    map.addPolyline(meridian.map((p) => ({ ...p, lng: 101.604 })))!.onTap((at) => taps.push(`other ${at.lng}`));
    const reach = LINE_TAP_PX * metresPerPixel(3.15, 15);
    // A degree of longitude spans about 111,320 m times the cosine of the latitude; this gives the
    // longitude that many metres east of the first line.
    const east = (metres: number) => 101.6 + metres / (111_320 * Math.cos((3.15 * Math.PI) / 180));
    // Taps at 0.5 and 0.95 of the reach hit the route line; 1.1 lies past it and adds nothing to
    // `taps`.
    for (const metres of [0.5 * reach, 0.95 * reach, 1.1 * reach]) {
      plugin.map.mapClick!({ latitude: 3.15, longitude: east(metres) });
    }
    // This is 0.0001° from the line at 101.604 and 0.0039° from the one at 101.6: the nearer takes
    // it and reports the tapped longitude, not its own.
    plugin.map.mapClick!({ latitude: 3.15, longitude: 101.6039 });
    plugin.map.mapClick!({ latitude: Number.NaN, longitude: 101.6 });
    expect(taps).toEqual([`route ${east(0.5 * reach)}`, `route ${east(0.95 * reach)}`, 'other 101.6039']);
  });

  it('ends the native map only after the calls queued before it, and sends nothing after', async () => {
    let release!: () => void;
    // The hold starts after set-up, so enableCurrentLocation is already through and fitBounds is
    // the first call to wait.
    plugin.map.hold = new Promise((resolve) => (release = resolve));
    const marker = map.addMarker({ position: { lat: 3.1, lng: 101.5 }, title: 'A' });
    map.fitBounds([{ lat: 3.1, lng: 101.5 }, { lat: 3.3, lng: Number.NaN }, CENTRE]);
    await drawn();
    map.destroy();
    // This move and the marker added next come after destroy, so neither may add a call: the one
    // addMarker in the final list was queued before it.
    marker.setPosition({ lat: 3.2, lng: 101.5 });
    map.addMarker({ position: CENTRE, title: 'late' });
    await drawn();
    expect(plugin.map.named('destroy')).toEqual([]);
    expect(host.querySelector('capacitor-google-map')).not.toBeNull();
    release();
    await vi.waitFor(() => expect(host.querySelector('capacitor-google-map')).toBeNull());
    expect(plugin.map.calls.map(([name]) => name)).toEqual([
      'enableCurrentLocation',
      'fitBounds',
      'addMarker',
      'destroy',
    ]);
    expect(plugin.map.calls[1][2]).toBe(FIT_PADDING_PX);
  });
});
