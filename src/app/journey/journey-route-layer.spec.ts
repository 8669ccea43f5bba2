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
    map = new FakeMapView(document.createElement('div'), { camera: { target: points[0].at, zoom: 15 } });
    layer = new JourneyRouteLayer(map);
    layer.placePin(points[0].at, { url: 'pin.png', width: 50, height: 55 });
    layer.draw(points);
  });

  it('keeps one progress line and ignores a point outside the journey', () => {
    layer.showProgress(2);
    layer.showProgress(1);
    layer.showProgress(4);
    layer.showProgress(-1);
    const progress = map.polylines.filter((l) => l.options === PROGRESS_LINE);
    expect(progress.map((l) => [l.points.length, l.removed])).toEqual([
      [3, true],
      [2, false],
    ]);
    expect(layer.mapMarker!.position).toEqual(points[1].at);
  });

  it('takes everything off the map on a clear, the route tap with it', () => {
    const route = map.polylines.find((l) => l.options === ROUTE_LINE)!;
    layer.showProgress(3);
    layer.clear();
    expect([map.liveMarkers, layer.mapMarker, layer.line]).toEqual([[], undefined, undefined]);
    route.tap(points[1].at);
    layer.showProgress(1);
    expect(map.liveMarkers.filter((m) => m.icon?.url === TIME_DOT.url)).toEqual([]);
    expect(map.polylines.filter((l) => !l.removed)).toEqual([]);
  });
});
