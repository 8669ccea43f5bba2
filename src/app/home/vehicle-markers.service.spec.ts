/*
 * Drives the vehicle layer against a fake HTTP backend, a fake map and fake live streams, so each
 * test decides the order in which replies and stream messages arrive. A layer asks for the vehicle
 * list, then for one latest location per vehicle, and a marker exists only once its own reply is
 * in. The tests hold replies back to show what a stream message does with no marker, one or two,
 * and what disposing stops.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SERVER_URL } from '../../environments/environment';
import { FakeLiveStreamClient } from '../native/testing/live-stream-client.fake';
import { FakeMapView } from '../native/testing/map-platform.fake';
import { platformFakes } from '../native/testing/platform-fakes';
import { SignOutService } from '../services/sign-out.service';
import { countingLoading } from '../shared/service/testing/loading.fake';
import { ToastService } from '../shared/service/toast.service';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { VehicleMarkersLayer, VehicleMarkersService } from './vehicle-markers.service';

const LIST_URL = `${SERVER_URL}/api/secure/vehicle/get-vehicle-list`;
const LATEST_URL = `${SERVER_URL}/api/secure/vehicle/get-latest-location`;
/**
 * The IMEIs are strings with a leading zero, and the layer compares them with strict equality. One
 * plate is lower-case because a new marker's title is upper-cased, while the title a stream
 * message sets keeps the plate as received.
 */
const WXY = { id: 'veh-2001', plateNo: 'WXY 123 A', imei: '0358741051234561' };
const VDK = { id: 'veh-2002', plateNo: 'vdk 5312', imei: '0358741051234579' };

describe('VehicleMarkersLayer', () => {
  let http: HttpTestingController;
  let streams: FakeLiveStreamClient;
  let map: FakeMapView;
  let layer: VehicleMarkersLayer;

  beforeEach(() => {
    const native = platformFakes({ streams: true, platform: true, navigation: true });
    streams = native.streams;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        countingLoading().provider,
        ...native.providers,
        { provide: SignOutService, useValue: { signOut: () => Promise.resolve(null) } },
        { provide: ToastService, useValue: new RecordingToastService() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    map = new FakeMapView(document.createElement('div'), {
      camera: { target: { lat: 3.139, lng: 101.6869 }, zoom: 15 },
    });
    layer = TestBed.inject(VehicleMarkersService).layerFor(map);
  });

  afterEach(() => http.verify());

  it('matches each message against the markers placed when it arrives, on a stream opened early', () => {
    layer.getBikeLoc();
    http.expectOne(LIST_URL).flush([WXY, VDK]);
    const [wxy, vdk] = http.match(LATEST_URL);
    // The page is entered again before every reply is in: the stream opens with what there is.
    layer.callSSE();
    // No marker is placed yet, so this message is dropped, not kept for later. Longitude comes
    // before latitude in it, which is why 101.5 ends up as lng below.
    streams.latest!.emit(`${WXY.imei}|101.5|3.1|45`);
    wxy.flush({ latitudeDd: 3.14, longitudeDd: 101.69 });
    streams.latest!.emit(`${WXY.imei}|101.5|3.1|45`);
    // One marker so far: the camera follows it, with no speed panel for two vehicles.
    expect([map.markers[0].position, map.camera.target, layer.speedText]).toEqual([
      { lat: 3.1, lng: 101.5 },
      { lat: 3.1, lng: 101.5 },
      '',
    ]);
    // This reply brings count to total, 2 of 2, so the layer opens a stream itself; callSSE closes
    // the early one first, which leaves one open.
    vdk.flush({ latitudeDd: 3.15, longitudeDd: 101.7 });
    expect(streams.openStreams).toHaveLength(1);
    streams.latest!.emit(`${VDK.imei}|101.71|3.16|62`);
    expect(map.markers.map((m) => m.title)).toEqual(['WXY 123 A', 'vdk 5312 / 62km/h']);
    expect(map.cameraMoves).toHaveLength(1);
  });

  it('once disposed closes its stream, drops the replies still out and opens no other', () => {
    layer.getBikeLoc();
    http.expectOne(LIST_URL).flush([WXY, VDK]);
    const [wxy, vdk] = http.match(LATEST_URL);
    wxy.flush({ latitudeDd: 3.14, longitudeDd: 101.69 });
    layer.callSSE();
    const stream = streams.latest!;
    layer.dispose();
    expect([stream.closed, vdk.cancelled]).toEqual([true, true]);
    layer.callSSE();
    // With count at 1 of 2, checking returns before it reaches callSSE; the direct call above is
    // the one that the disposed flag stops.
    layer.checking();
    expect(streams.openStreams).toEqual([]);
    expect(map.markers).toHaveLength(1);
  });
});
