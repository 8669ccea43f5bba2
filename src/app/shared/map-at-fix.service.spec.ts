import { TestBed } from '@angular/core/testing';
import { GeolocationFailure } from '../native/geolocation.service';
import { FakeGeolocationService } from '../native/testing/geolocation.fake';
import { FakeMapPlatform } from '../native/testing/map-platform.fake';
import { platformFakes } from '../native/testing/platform-fakes';
import { MapAtFixService } from './map-at-fix.service';
import { countingLoading } from './service/testing/loading.fake';

describe('MapAtFixService', () => {
  let geo: FakeGeolocationService;
  let maps: FakeMapPlatform;
  let overlays: { shown: number; dismissed: number };

  beforeEach(() => {
    const native = platformFakes({ geolocation: true, maps: true });
    geo = native.geolocation;
    maps = native.maps;
    const loading = countingLoading();
    overlays = loading.overlays;
    TestBed.configureTestingModule({
      providers: [...native.providers, loading.provider],
    });
  });

  const open = (alive: () => boolean) =>
    TestBed.inject(MapAtFixService).open(document.createElement('div'), { styles: [] }, alive);

  it('builds the map on the fix at zoom 15 under one overlay', async () => {
    const { fix, map } = await open(() => true);
    expect(fix).toEqual({ lat: 3.139, lng: 101.6869 });
    expect(map).toBe(maps.map);
    expect(maps.map!.options).toEqual({ styles: [], camera: { target: fix, zoom: 15 } });
    expect(overlays).toEqual({ shown: 1, dismissed: 1 });
  });

  const FIX = { lat: 3.139, lng: 101.6869 };
  it.each([
    { name: 'no fix', fails: 'fix', alive: true, fix: null },
    { name: 'no map', fails: 'map', alive: true, fix: FIX },
    { name: 'a page gone by the fix', fails: 'none', alive: false, fix: FIX },
  ])('$name: no map, and the overlay goes', async ({ fails, alive, fix }) => {
    if (fails === 'fix') {
      geo.fixes.rejectWith(new GeolocationFailure('no fix'));
    } else if (fails === 'map') {
      maps.creates.rejectWith(new Error('no map'));
    }
    expect(await open(() => alive)).toEqual({ fix, map: null });
    expect(maps.maps).toHaveLength(0);
    expect(overlays).toEqual({ shown: 1, dismissed: 1 });
  });

  it('removes a map that comes after its page has gone', async () => {
    let checks = 0;
    expect((await open(() => checks++ === 0)).map).toBeNull();
    expect(maps.map!.destroyed).toBe(true);
  });
});
