/*
 * Checks what a journey layer puts on a fake map, when it does so, and that a clear removes it
 * all. Drawing adds the flags and time dots at once but leaves the route line to two chained
 * timeouts, so the tests step fake timers to look between them. The setup runs both, and each test
 * starts with a finished route.
 */
import { FakeMapView } from '../native/testing/map-platform.fake';
import { JourneyRouteLayer, PROGRESS_LINE, ROUTE_LINE, TIME_DOT } from './journey-route-layer';

describe('JourneyRouteLayer', () => {
  const points = Array.from({ length: 4 }, (_, i) => ({
    at: { lat: 3.1 + i * 0.001, lng: 101.6 },
    speed: 0,
    createdAt: 1_800_000_000 + 60 * i,
  }));
  let map: FakeMapView;
  let layer: JourneyRouteLayer;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    map = new FakeMapView(document.createElement('div'), { camera: { target: points[0].at, zoom: 15 } });
    layer = new JourneyRouteLayer(map);
    layer.placePin(points[0].at, { url: 'pin.png', width: 50, height: 55 });
    layer.draw(points);
    vi.runAllTimers();
  });

  afterEach(() => vi.useRealTimers());

  it('keeps one progress line, given the new points each time, and ignores a point outside the journey', () => {
    layer.showProgress(2);
    layer.showProgress(1);
    layer.showProgress(4);
    layer.showProgress(-1);
    // The layer passes its constant on as it is, so identity picks out the progress lines. Going
    // back from point 2 to point 1 redraws the same line with two points; 4 and -1 lie outside the
    // indices 0 to 3.
    const progress = map.polylines.filter((l) => l.options === PROGRESS_LINE);
    expect(progress.map((l) => [l.points.length, l.redraws, l.removed])).toEqual([[2, 1, false]]);
    expect(layer.mapMarker!.position).toEqual(points[1].at);
  });

  it('draws the route two tasks after the flags and dots, and none for a journey cleared meanwhile', () => {
    const routes = () => map.polylines.filter((l) => l.options === ROUTE_LINE && !l.removed);
    layer.clear();
    layer.draw(points);
    expect([routes().length, map.liveMarkers.length]).toEqual([0, 2]);
    // This runs only the timeout already waiting, which picks the points to draw; the one it sets
    // to add the line waits for the next call.
    vi.runOnlyPendingTimers();
    expect(routes()).toHaveLength(0);
    vi.runOnlyPendingTimers();
    expect(routes().map((l) => l.points.length)).toEqual([4]);
    layer.clear();
    layer.draw(points);
    layer.clear();
    vi.runAllTimers();
    expect(routes()).toEqual([]);
  });

  it('takes everything off the map on a clear, the route tap with it', () => {
    const route = map.polylines.find((l) => l.options === ROUTE_LINE)!;
    layer.showProgress(3);
    layer.clear();
    expect([map.liveMarkers, layer.mapMarker, layer.line]).toEqual([[], undefined, undefined]);
    route.tap(points[1].at);
    layer.showProgress(1);
    // Markers get a copy of the icon, so the dots are found by address, not by identity.
    expect(map.liveMarkers.filter((m) => m.icon?.url === TIME_DOT.url)).toEqual([]);
    expect(map.polylines.filter((l) => !l.removed)).toEqual([]);
  });
});
