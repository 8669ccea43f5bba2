/*
 * Exercises the Leaflet map in a live page and judges it by what lands in the DOM: marker images,
 * SVG paths, computed styles and boxes on screen. Before each browser-map test a fresh host and
 * map are made at zoom 15, and afterwards both are taken down. Marker changes reach the page on a
 * later animation frame, so the tests wait for frame() between a change and a reading. The second
 * suite replaces the build step with a promise the test holds, and uses fake timers to reach the
 * time limit.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defaultStyle, mapStyle } from './map-styles';
import { MAP_BUILD_BOUND_MS, RuntimeMapPlatform } from './map-platform';
import { MapCreateOptions, MapView } from './map-view';
import { LINE_PIECE_POINTS } from './leaflet-lines';
import { createBrowserMap } from './map-platform.leaflet';
import { PlatformService } from '../platform.service';
import { FakePlatformService } from '../testing/platform.fake';
import leafletSheet from 'leaflet/dist/leaflet.css';

describe('the browser map', () => {
  let host: HTMLElement;
  let map: MapView;
  // A data URL needs no request, and img.src gives it back unchanged, so it can be compared as a
  // string.
  const ICON =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
  // Resolves in the second animation frame from now, so work queued for the next frame has run
  // whichever callback was registered first.
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  // Queries the page anew at each call and lists the images in document order, which changes when
  // a marker moves to another pane.
  const markers = () => [...host.querySelectorAll<HTMLImageElement>('img.app-map-marker')];

  beforeEach(() => {
    host = document.createElement('div');
    // The pixel sums in later tests rest on this size: 390 px is both the view's width and the
    // margin drawn beyond its edge.
    host.style.cssText = 'width: 390px; height: 600px; position: relative';
    // The host must be in the document: boxes, computed styles and elementFromPoint give nothing
    // useful for a detached element.
    document.body.appendChild(host);
    map = createBrowserMap(
      host,
      { camera: { target: { lat: 3.139, lng: 101.6869 }, zoom: 15 }, styles: [] },
      TestBed.inject(NgZone),
    );
  });

  afterEach(() => {
    // The map is destroyed while its host is still in the page, and the host goes after it.
    map.destroy();
    host.remove();
  });

  it('shows markers as DOM that tells their title, position and picture', async () => {
    const marker = map.addMarker({
      position: { lat: 3.14, lng: 101.69 },
      title: 'WXY 123 A',
      icon: { url: ICON, width: 50, height: 55 },
    });
    await frame();
    const [img] = markers();
    // Data attributes hold text, so the coordinates come back as '3.14' and '101.69', not as
    // numbers.
    expect([img.title, img.dataset['lat'], img.dataset['lng'], img.src]).toEqual(['WXY 123 A', '3.14', '101.69', ICON]);
    expect([img.style.width, img.style.height]).toEqual(['50px', '55px']);
    // The image found earlier is read again below, so the new title must land on the same element,
    // with the markup kept as plain text.
    marker.setTitle('<b>WXY</b> / 45km/h');
    await frame();
    expect(img.title).toBe('<b>WXY</b> / 45km/h');
    expect(host.querySelector('b')).toBeNull();
    marker.setHidden(true);
    await frame();
    // A hidden marker's image leaves the DOM; it is not merely made invisible.
    expect(markers()).toEqual([]);
  });

  it('keeps a marker without a usable position off the map and refuses bad moves', async () => {
    const marker = map.addMarker({ position: { lat: NaN, lng: 101 }, title: 'ABC1234' });
    await frame();
    expect(markers()).toEqual([]);
    // Latitude ends at 90, so 95 is refused: the call returns false and the position stays null.
    expect(marker.setPosition({ lat: 95, lng: 101 })).toBe(false);
    expect(marker.position).toBeNull();
    // The first usable position brings the marker onto the map, though it was added without one.
    expect(marker.setPosition({ lat: 3.1, lng: 101.5 })).toBe(true);
    await frame();
    expect(markers().map((m) => m.dataset['lat'])).toEqual(['3.1']);
    const before = map.cameraTarget();
    map.setCameraTarget({ lat: NaN, lng: 0 });
    expect(map.cameraTarget()).toEqual(before);
    // Four digits allow a difference below 0.00005 degrees, so the camera may differ slightly from
    // the 3.139 it was given.
    expect(before.lat).toBeCloseTo(3.139, 4);
  });

  it('applies many moves within a frame once, at the latest position', async () => {
    const marker = map.addMarker({ position: { lat: 3.1, lng: 101.5 }, title: 'A' });
    await frame();
    const [img] = markers();
    const changes: string[] = [];
    // Mutation records arrive in batches after the running script, and the callback notes the
    // value standing at that moment.
    const observer = new MutationObserver(() => changes.push(img.dataset['lat']!));
    // The filter keeps changes of style or title from being counted as moves.
    observer.observe(img, { attributes: true, attributeFilter: ['data-lat'] });
    for (let i = 1; i <= 50; i++) {
      marker.setPosition({ lat: 3.1 + i / 1000, lng: 101.5 });
    }
    // The marker reports the last move at once, before a frame has drawn it: i = 50 gives 3.1 +
    // 0.05 = 3.15.
    expect(marker.position).toEqual({ lat: 3.15, lng: 101.5 });
    await frame();
    observer.disconnect();
    expect(changes).toEqual(['3.15']);
  });

  it('draws standing markers on the same pixels as a moving one, the southern over the northern', async () => {
    // Leaflet's own sheet, which the app loads with the map, places the moving markers.
    const sheet = document.createElement('style');
    sheet.textContent = leafletSheet;
    document.head.appendChild(sheet);
    // The sheet applies to the whole document, so it is removed even when an expectation throws;
    // otherwise later tests would run with it.
    try {
      await standingAndMoving();
    } finally {
      sheet.remove();
    }
  });

  async function standingAndMoving(): Promise<void> {
    const icon = { url: ICON, width: 20, height: 20 };
    const north = map.addMarker({ position: { lat: 3.1401, lng: 101.69 }, title: 'north', icon });
    const south = map.addMarker({ position: { lat: 3.14, lng: 101.69 }, title: 'south', icon });
    // It starts elsewhere so that the later setPosition is a real move, which is what makes it a
    // moving marker.
    const moving = map.addMarker({ position: { lat: 3.2, lng: 101.7 }, title: 'moving', icon });
    await frame();
    // At this point document order is still the order of adding. After the move it may not be, so
    // the next check compares sets.
    const [northImg, southImg, movingImg] = markers();
    moving.setPosition({ lat: 3.14, lng: 101.69 });
    await frame();
    // A moving marker keeps its picture, now in the pane of the moving ones.
    expect(new Set(markers())).toEqual(new Set([northImg, southImg, movingImg]));
    expect(movingImg.closest('.leaflet-marker-pane')).not.toBeNull();
    expect([northImg, southImg].map((img) => !!img.closest('.leaflet-standingMarker-pane'))).toEqual([true, true]);
    const box = (img: HTMLElement) => {
      const { left, top, width, height } = img.getBoundingClientRect();
      return { left, top, width, height };
    };
    // Same coordinates and same icon size, so the boxes must match exactly although the two images
    // sit in different panes.
    expect(box(southImg)).toEqual(box(movingImg));
    // About 11 m apart at zoom 15: a few pixels, so the two pictures overlap.
    const upper = box(northImg);
    expect(upper.top).toBeLessThan(box(southImg).top);
    // The moving marker covers the same pixels as the southern one and could be the element hit
    // below, so it is hidden first.
    moving.setHidden(true);
    await frame();
    // The point is the middle of the northern picture's bottom row: 10 px in from the left and 19
    // px down. The southern picture starts a few pixels lower and covers it too, so the hit tells
    // which one is on top.
    const hit = document.elementFromPoint(upper.left + 10, upper.top + upper.height - 1);
    expect(hit).toBe(southImg);
    expect([north.title, south.title]).toEqual(['north', 'south']);
  }

  it('runs ready once and taps inside Angular, and shows the night style dark', async () => {
    const seen: boolean[] = [];
    // Both callbacks push into one list, so its length counts the calls and its values tell the
    // zone.
    map.onReady(() => seen.push(NgZone.isInAngularZone()));
    const marker = map.addMarker({ position: { lat: 3.14, lng: 101.69 }, title: 'A' });
    marker.onTap(() => seen.push(NgZone.isInAngularZone()));
    await frame();
    // The event bubbles, so a listener on an ancestor of the image receives it as well.
    markers()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // One entry comes from ready and one from the tap; a second ready call would add a third.
    expect(seen).toEqual([true, true]);
    map.setStyles(mapStyle);
    // Read without waiting for a frame: the theme is set within setStyles itself.
    expect(host.dataset['mapTheme']).toBe('dark');
    // The map's own sheet, which came with its code, darkens the tiles.
    const tiles = host.querySelector('.leaflet-tile-pane')!;
    expect(getComputedStyle(tiles).filter).toContain('invert(1)');
    map.setStyles(defaultStyle);
    expect(host.dataset['mapTheme']).toBe('light');
    expect(getComputedStyle(tiles).filter).toBe('none');
  });

  it('shows the my-location button drawn by its own sheet', () => {
    const other = document.createElement('div');
    // Placed inside the host, so it leaves the page with it after the test.
    host.appendChild(other);
    const located = createBrowserMap(
      other,
      { camera: { target: { lat: 3.139, lng: 101.6869 }, zoom: 15 }, controls: { myLocationButton: true } },
      TestBed.inject(NgZone),
    );
    const button = other.querySelector<HTMLButtonElement>('button.map-my-location-button')!;
    // The computed width of 36px shows that the rule is in force, not just that the button exists.
    expect([button.getAttribute('aria-label'), getComputedStyle(button).width]).toEqual(['My location', '36px']);
    const ownSheets = document.adoptedStyleSheets.filter((adopted) =>
      [...adopted.cssRules].some((rule) => rule.cssText.includes('.map-my-location-button')),
    );
    // beforeEach has already built a map in this document, so a single match shows that a second
    // map does not add the sheet again.
    expect(ownSheets).toHaveLength(1);
    // afterEach destroys just the shared map, so this second one is destroyed here.
    located.destroy();
  });

  it('opens an info window holding the given node, draws lines and clears everything', async () => {
    const marker = map.addMarker({ position: { lat: 3.14, lng: 101.69 }, title: 'Shop' });
    await frame();
    const node = document.createElement('div');
    node.textContent = 'Bengkel <Ah Seng> & Sons';
    const window = map.createInfoWindow({ width: 200 });
    window.setContent(node);
    window.open(marker);
    // The window holds the very node it was given, not a copy of its markup.
    expect(host.contains(node)).toBe(true);
    expect(window.openAt).toBe(marker);
    // Without the NaN point a single point is left, which makes no line, so the result is null.
    expect(
      map.addPolyline([
        { lat: 3.1, lng: 101.5 },
        { lat: NaN, lng: 0 },
      ]),
    ).toBeNull();
    const line = map.addPolyline([
      { lat: 3.1, lng: 101.5 },
      { lat: 3.2, lng: 101.6 },
    ]);
    expect(line).not.toBeNull();
    expect(host.querySelectorAll('path.app-map-polyline').length).toBe(1);
    map.clear();
    // The window counts as closed at once, while its element stays in the page until the fade
    // ends.
    expect(window.openAt).toBeNull();
    // The window fades out before it leaves the page.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([markers().length, host.querySelectorAll('path.app-map-polyline').length, host.contains(node)]).toEqual([
      0,
      0,
      false,
    ]);
    expect(marker.removed).toBe(true);
  });

  it('lets taps through a line that is not tappable', async () => {
    const points = [
      { lat: 3.1, lng: 101.5 },
      { lat: 3.2, lng: 101.6 },
    ];
    // Both lines run through the same points, so the stroke colour is what tells their paths
    // apart. Leaflet puts leaflet-interactive on paths that take pointer events.
    map.addPolyline(points, { tappable: true, color: '#AA00FF' });
    map.addPolyline(points, { tappable: false, color: '#cea3e3' });
    expect(host.querySelector('path[stroke="#AA00FF"]')!.classList.contains('leaflet-interactive')).toBe(true);
    expect(host.querySelector('path[stroke="#cea3e3"]')!.classList.contains('leaflet-interactive')).toBe(false);
  });

  it('draws a long line in pieces and, given new points, redraws only the pieces that changed', () => {
    // Points run north in steps of a millionth of a degree. The index is summed before the
    // division, so along(n, 1) yields exactly the numbers of along(n + 1) without its first point,
    // and unchanged pieces compare equal.
    const along = (n: number, from = 0) =>
      Array.from({ length: n }, (_, i) => ({ lat: 3.1 + (from + i) / 1_000_000, lng: 101.6 }));
    const paths = () => [...host.querySelectorAll('path.app-map-polyline')];
    // Two full pieces and a rest of 500 points make three paths.
    const line = map.addPolyline(along(LINE_PIECE_POINTS * 2 + 500), { color: '#cea3e3', tappable: false })!;
    const [first, second, third] = paths();
    expect(paths()).toHaveLength(3);
    // The same first two pieces and a longer last one.
    expect(line.setPoints(along(LINE_PIECE_POINTS * 2 + 900))).toBe(true);
    expect(paths()).toHaveLength(3);
    // Element identity is compared: the first two paths must be the same nodes, not equal ones
    // drawn again.
    expect(paths().slice(0, 2)).toEqual([first, second]);
    expect(paths()).not.toContain(third);
    expect(line.points).toHaveLength(LINE_PIECE_POINTS * 2 + 900);
    // A new start redraws the first piece; an unusable point is left out.
    const [, kept] = paths();
    // One point at 3.09 and then indexes 1 to 2 × LINE_PIECE_POINTS + 899 give the same count as
    // before, with just index 0 changed. The later pieces therefore keep their points.
    const moved = [
      { lat: 3.09, lng: 101.6 },
      ...along(LINE_PIECE_POINTS * 2 + 899, 1),
      { lat: Number.NaN, lng: 101.6 },
    ];
    expect(line.setPoints(moved)).toBe(true);
    expect(paths()).toHaveLength(3);
    expect(paths()).not.toContain(first);
    expect(paths()).toContain(kept);
    expect(line.points).toEqual(moved.slice(0, -1));
    // Fewer points: the pieces past them go.
    expect(line.setPoints(along(100))).toBe(true);
    expect(paths()).toHaveLength(1);
    // No line in the points, or a line already removed: nothing changes.
    expect(line.setPoints(along(1))).toBe(false);
    // A refused call leaves the 100 earlier points in place.
    expect(line.points).toHaveLength(100);
    line.remove();
    expect(line.setPoints(along(100))).toBe(false);
    expect(paths()).toHaveLength(0);
  });

  it('leaves the lines as drawn while the map moves within the area they cover', async () => {
    map.addPolyline([
      { lat: 3.13, lng: 101.68 },
      { lat: 3.15, lng: 101.7 },
    ]);
    // The viewBox gives the area the SVG was last drawn for, so it changes when the lines are
    // drawn anew.
    const drawnArea = () => host.querySelector('svg')!.getAttribute('viewBox');
    const before = drawnArea();
    // A few metres: still covered.
    map.setCameraTarget({ lat: 3.1391, lng: 101.6869 });
    await frame();
    expect(drawnArea()).toBe(before);
    // About 300 px to the east, twice: past the 390 px drawn beyond the view's edge, so drawn anew.
    map.setCameraTarget({ lat: 3.139, lng: 101.6998 });
    await frame();
    expect(drawnArea()).toBe(before);
    // Now 0.0258 degrees from the start, about 600 px, which is past the margin.
    map.setCameraTarget({ lat: 3.139, lng: 101.7127 });
    await frame();
    expect(drawnArea()).not.toBe(before);
  });

  it('moves the camera far at its zoom without placing the standing markers anew, and tells its target as set', async () => {
    map.addMarker({ position: { lat: 3.14, lng: 101.69 }, title: 'dot', icon: { url: ICON, width: 15, height: 15 } });
    await frame();
    const [img] = markers();
    const top = img.getBoundingClientRect().top;
    // Margins and parent element are where a new placing would show; a shift of the surrounding
    // pane leaves them alone.
    const placed = () => [img.style.marginLeft, img.style.marginTop, img.parentElement];
    const before = placed();
    // Several views away, and back near where it was.
    const far = { lat: 3.1234567, lng: 101.7654321 };
    map.setCameraTarget(far);
    await frame();
    // Compared exactly, so the target must not come back rounded to a whole pixel.
    expect(map.cameraTarget()).toEqual(far);
    expect(placed()).toEqual(before);
    map.setCameraTarget({ lat: 3.139, lng: 101.6869 });
    await frame();
    expect(placed()).toEqual(before);
    // Zero digits allow less than half a pixel of difference.
    expect(img.getBoundingClientRect().top).toBeCloseTo(top, 0);
  });

  it('draws standing markers only near the view, and a moving one wherever it is', async () => {
    const icon = { url: ICON, width: 15, height: 15 };
    // At zoom 15 the view is about 2 km across: one marker in it, one some 20 km away.
    map.addMarker({ position: { lat: 3.14, lng: 101.69 }, title: 'near', icon });
    map.addMarker({ position: { lat: 3.3, lng: 101.69 }, title: 'far', icon });
    const moving = map.addMarker({ position: { lat: 3.14, lng: 101.69 }, title: 'moving', icon });
    await frame();
    moving.setPosition({ lat: 3.31, lng: 101.69 });
    await frame();
    // Keyed by title, so titles must be unique here. The far marker stays in the DOM and is told
    // apart by its computed visibility.
    const drawn = () => Object.fromEntries(markers().map((m) => [m.title, getComputedStyle(m).visibility]));
    expect(drawn()).toEqual({ near: 'visible', far: 'hidden', moving: 'visible' });
    map.setCameraTarget({ lat: 3.3, lng: 101.69 });
    await frame();
    expect(drawn()).toEqual({ near: 'hidden', far: 'visible', moving: 'visible' });
  });

  it('places many markers over several frames, not all in one', async () => {
    // A clock that moves a millisecond a reading: each marker seems to take one.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now++);
    try {
      for (let i = 0; i < 100; i++) {
        map.addMarker({ position: { lat: 3.1 + i / 100_000, lng: 101.6 }, icon: { url: ICON, width: 15, height: 15 } });
      }
      const counts: number[] = [];
      // The limit of 50 frames ends the loop when markers never arrive, so the test fails on its
      // count instead of hanging.
      while (markers().length < 100 && counts.length < 50) {
        // Waits a single frame, not the two of frame(), so that every frame's count is recorded.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        counts.push(markers().length);
      }
      expect(counts.at(-1)).toBe(100);
      expect(counts.length).toBeGreaterThan(3);
    } finally {
      // The spy sits on the global clock, so it is taken off even after a failure.
      clock.mockRestore();
    }
  });
});

describe('RuntimeMapPlatform', () => {
  /** A map service that answers only when the test says so. */
  class HeldMapPlatform extends RuntimeMapPlatform {
    answer?: (view: MapView) => void;
    /**
     * Stands in for the module imports. The promise stays open until the test calls answer, so the
     * time limit is sure to come first.
     */
    protected override build(): Promise<MapView> {
      return new Promise((resolve) => (this.answer = resolve));
    }
  }

  const OPTIONS: MapCreateOptions = { camera: { target: { lat: 3.139, lng: 101.6869 }, zoom: 15 } };

  afterEach(() => vi.useRealTimers());

  it('fails plainly when the map does not open in time, and removes a map that opens later', async () => {
    // The service is needed because the class injects it on construction; the held build never
    // asks it anything.
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformService, useValue: new FakePlatformService({ nativeShell: true }) }],
    });
    // The class calls inject() in its field initialisers, which works only inside an injection
    // context.
    const platform = TestBed.runInInjectionContext(() => new HeldMapPlatform());
    // Fake timers go in before create() is called, so the timeout it starts can be moved forward
    // by hand.
    vi.useFakeTimers();
    const opening = platform.create(document.createElement('div'), OPTIONS);
    vi.advanceTimersByTime(MAP_BUILD_BOUND_MS);
    await expect(opening).rejects.toThrow('The map did not open in time.');
    const late = { destroy: vi.fn() } as unknown as MapView;
    platform.answer!(late);
    // The late map is destroyed in a promise callback, after answer() has returned, so the check
    // has to wait for it.
    await vi.waitFor(() => expect(late.destroy).toHaveBeenCalledTimes(1));
  });
});
