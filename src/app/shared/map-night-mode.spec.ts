import { TestBed } from '@angular/core/testing';
import { defaultStyle, mapStyle } from '../native/map/map-styles';
import { FakeMapView } from '../native/testing/map-platform.fake';
import { LocalStoreService } from '../services/local-store.service';
import { MapNightMode } from './map-night-mode';

describe('MapNightMode', () => {
  const newMap = () =>
    new FakeMapView(document.createElement('div'), { camera: { target: { lat: 3, lng: 101 }, zoom: 15 } });
  let night: MapNightMode;

  beforeEach(() => {
    localStorage.clear();
    night = new MapNightMode(TestBed.inject(LocalStoreService));
  });

  it.each([
    ['On', mapStyle],
    ['Off', defaultStyle],
    ['on', defaultStyle],
    [null, defaultStyle],
  ])('stored %j gives its map that style', (stored, expected) => {
    if (stored !== null) {
      localStorage.setItem('nightMode', stored);
    }
    night.read();
    const map = newMap();
    night.apply(map);
    expect([night.value, map.styles]).toEqual([stored, expected]);
  });

  it('applies the value as read, not as stored since, and needs a map to apply it to', () => {
    night.apply(undefined);
    localStorage.setItem('nightMode', 'On');
    night.read();
    localStorage.setItem('nightMode', 'Off');
    const map = newMap();
    night.apply(map);
    expect(map.styleChanges).toEqual([mapStyle]);
    night.read();
    night.apply(map);
    expect(map.styleChanges).toEqual([mapStyle, defaultStyle]);
  });
});
