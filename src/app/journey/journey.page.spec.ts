/*
 * Runs the journey page from its real module and template against a fake map, toasts, loading
 * overlay and HTTP backend. A test calls build, which creates and enters the page and answers the
 * vehicle list, then load, which picks a vehicle and answers its history request. After that it
 * reads the page's fields, the rendered elements and what the fake map recorded. Time is faked
 * too, so playback, frames and time-outs move only when a test advances the clock.
 */
import { NgZone } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SERVER_URL } from '../../environments/environment';
import { defaultStyle, mapStyle } from '../native/map/map-styles';
import { FakeMapPlatform, FakeMapView, FakeMarker } from '../native/testing/map-platform.fake';
import { platformFakes } from '../native/testing/platform-fakes';
import { countingLoading } from '../shared/service/testing/loading.fake';
import { RecordingToastService } from '../shared/service/testing/toast.fake';
import { ToastService } from '../shared/service/toast.service';
import { REQUEST_TIMEOUT_MS } from '../services/rest-failure';
import { pointTimeText } from './journey-route';
import { WINDOW_ERROR, todayText } from './journey-window';
import { END_FLAG, START_FLAG, TIME_DOT } from './journey-route-layer';
import { JourneyPage, NO_JOURNEY_TOAST, NO_TRACKER_TOAST } from './journey.page';
import { JourneyPageModule } from './journey.module';
import { flushPending } from '../testing/flush';

const LIST_URL = `${SERVER_URL}/api/secure/vehicle/get-vehicle-list`;
const HISTORY_URL = `${SERVER_URL}/api/secure/vehicle/get-location-history-by-time`;

/**
 * The four vehicles cover one usable imei, with a leading zero that only a text can keep, and the
 * three ways it can be absent: null, missing and empty.
 */
const WXY = { id: 'veh-2001', plateNo: 'wxy 123 a', imei: '0358741051234561' };
const NO_TRACKER = { id: 'veh-2003', plateNo: 'ABC1234', imei: null };
const MISSING = { id: 'veh-2005', plateNo: 'XYZ9' };
const EMPTY = { id: 'veh-2006', plateNo: 'XYZ8', imei: '' };

/** n points heading north 0.001 degree apart, a minute apart, speeds 140, 145, ... */
function journey(n: number, start = { lat: 3.1, lng: 101.6 }) {
  // Latitude goes out as a number and longitude as text, so both forms a reply may use are read in
  // nearly every test.
  return Array.from({ length: n }, (_, i) => ({
    latitudeDd: start.lat + i * 0.001,
    longitudeDd: String(start.lng),
    speed: 140 + 5 * i,
    createdAt: 1_800_000_000 + 60 * i,
  }));
}

describe('JourneyPage', () => {
  let fixture: ComponentFixture<JourneyPage>;
  let page: JourneyPage;
  let http: HttpTestingController;
  let maps: FakeMapPlatform;
  let toasts: RecordingToastService;
  let overlays: { shown: number; dismissed: number };
  let loading: ReturnType<typeof countingLoading>;

  beforeEach(() => {
    // Only the listed functions are faked. Frames and Date are among them, so animation steps and
    // elapsed time advance together with the timers.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    // Tests store nightMode and isIOS here, and a leftover value would change the map style or the
    // playback of the next test.
    localStorage.clear();
    const native = platformFakes({ platform: true, geolocation: true, maps: true });
    maps = native.maps;
    toasts = new RecordingToastService();
    loading = countingLoading();
    // This is the same counter object the fake loading service updates, so comparing shown with
    // dismissed later tells whether an overlay was left open.
    overlays = loading.overlays;
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), JourneyPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...native.providers,
        { provide: ToastService, useValue: toasts },
        loading.provider,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // The page goes first, while the fake clock is still in force, so that whatever it clears on
    // leaving belongs to that clock.
    fixture?.destroy();
    // Fails the test on a request that no expectation matched, which catches a history request
    // sent when none was due.
    http.verify();
    vi.useRealTimers();
  });

  async function build(vehicles: object = [WXY, NO_TRACKER, MISSING, EMPTY]): Promise<FakeMapView> {
    fixture = TestBed.createComponent(JourneyPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic's router outlet normally calls this hook. The fixture has no outlet, so the test must
    // call it.
    page.ionViewWillEnter();
    http.expectOne(LIST_URL).flush(vehicles);
    await flushPending();
    fixture.detectChanges();
    return maps.map!;
  }

  /** Chooses WXY and answers its history request with the points. */
  async function load(points: object | string): Promise<TestRequest> {
    page.vehicleChanged(WXY.id);
    const request = http.expectOne(HISTORY_URL);
    // A string is delivered as it stands, which lets a test send broken JSON.
    request.flush(points);
    await flushPending();
    // The route's simplification and its line: a task each, which the fake clock starts a millisecond on.
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    return request;
  }

  // Looked up on each call, since loading another journey replaces the marker.
  const pin = () => page.mapMarker as FakeMarker;
  // Flags and time dots are told apart by their icon address alone, among the markers still on the
  // map.
  const flags = (map: FakeMapView, url: string) => map.liveMarkers.filter((m) => m.icon?.url === url);

  it('starts on today, the whole day and no vehicle, with its map in the night style when asked', async () => {
    localStorage.setItem('nightMode', 'On');
    const map = await build();
    expect(page.selectedDate).toBe(todayText());
    expect([page.selectedStartTime, page.selectedEndTime, page.vehicle]).toEqual(['00:00', '23:59', '']);
    expect(page.vehicleList.map((v) => v.id)).toEqual([WXY.id, NO_TRACKER.id, MISSING.id, EMPTY.id]);
    // The options show plates in upper case although the vehicle is held as 'wxy 123 a'; only the
    // display changes.
    const options = [...fixture.nativeElement.querySelectorAll('ion-select-option')].map(
      (o: HTMLElement) => o.textContent,
    );
    expect(options).toEqual(['WXY 123 A', 'ABC1234', 'XYZ9', 'XYZ8']);
    expect(map.options.camera).toEqual({ target: { lat: 3.139, lng: 101.6869 }, zoom: 15 });
    expect(map.styles).toBe(mapStyle);
    // The setting is compared with its exact case: 'on' is not 'On' and gives the default style.
    // Entering the page again is enough to apply it, with no new map.
    localStorage.setItem('nightMode', 'on');
    page.ionViewWillEnter();
    expect(map.styles).toBe(defaultStyle);
    expect(overlays.dismissed).toBe(overlays.shown);
  });

  it('asks for the chosen day and window with the vehicle as held', async () => {
    await build();
    // The day is set before the vehicle is chosen, because that choice sends the request with
    // whatever the filter holds then.
    page.selectedDate = '2027-03-09';
    const request = await load([]);
    expect(JSON.stringify(request.request.body)).toBe(
      '{"dateTimeFrom":"2027-03-09 00:00","dateTimeTo":"2027-03-09 23:59","imei":"0358741051234561","plateNo":"wxy 123 a"}',
    );
    // An empty list is a valid reply but leaves no journey, so play answers with a toast.
    expect(page.gotSpeed).toBe(false);
    page.play();
    expect(toasts.shown.at(-1)).toEqual({ kind: 'error', text: NO_JOURNEY_TOAST });
  });

  // The rows sit on the edges: one point gives no line, 50 points end at index 49 and get no dot,
  // 51 put a dot on the last point together with the end flag, and 101 get dots at 50 and 100.
  it.each([
    [1, 0, false],
    [50, 0, true],
    [51, 1, true],
    [101, 2, true],
  ])('draws %i points with both flags, %i time dots, the pin and the distance', async (n, dots, line) => {
    const map = await build();
    await load(journey(n));
    const path = journey(n).map((p) => ({ lat: p.latitudeDd, lng: 101.6 }));
    expect(flags(map, START_FLAG.url).map((m) => [m.position, m.title])).toEqual([
      [path[0], pointTimeText(1_800_000_000)],
    ]);
    expect(flags(map, END_FLAG.url).map((m) => [m.position, m.title])).toEqual([
      [path[n - 1], pointTimeText(1_800_000_000 + 60 * (n - 1))],
    ]);
    const timeDots = flags(map, TIME_DOT.url);
    expect(timeDots).toHaveLength(dots);
    // The expected places are worked out from the path by the index rule, leaving out point 0, so
    // a dot shifted by one fails here.
    expect(timeDots.map((m) => m.position)).toEqual(path.filter((_, i) => i > 0 && i % 50 === 0));
    expect(page.mapMarker?.position).toEqual(path[0]);
    expect(pin().icon?.url).toMatch(/^data:image\/png/);
    expect(page.mapMarker?.title).toBe('');
    expect(map.cameraMoves.at(-1)).toEqual(path[0]);
    expect(map.polylines.filter((l) => !l.removed).length).toBe(line ? 1 : 0);
    // The slider's values are point indices, so its top is the last index, not the number of
    // points.
    expect(page.max).toBe(n - 1);
    expect(page.currentSpeed).toBe(140);
    const el: HTMLElement = fixture.nativeElement;
    // Each step of 0.001 degree north is 0.11119 km, so 51 points give 50 steps and 5.56 km.
    expect(el.querySelector('.distance-box')!.textContent).toBe(`Total Distance: ${((n - 1) * 0.11119).toFixed(2)} KM`);
    // The calendar button hides the card and the distance box, and brings both back.
    page.hide();
    fixture.detectChanges();
    expect([el.querySelector('.filter-card.hidden') !== null, el.querySelector('.distance-box')]).toEqual([true, null]);
    page.hide();
    fixture.detectChanges();
    expect([el.querySelector('.filter-card.hidden'), el.querySelector('.distance-box') !== null]).toEqual([null, true]);
  });

  it('drops points without a usable position and reads a reply that is not a list as empty', async () => {
    const map = await build();
    const points = journey(3);
    points[1].latitudeDd = Number.NaN;
    await load([points[0], { ...points[1], latitudeDd: 'north' }, points[2]]);
    expect(page.coordinates).toHaveLength(2);
    // With the middle point dropped, the line joins the first and third points directly.
    expect(map.polylines[0].points).toEqual([
      { lat: 3.1, lng: 101.6 },
      { lat: 3.102, lng: 101.6 },
    ]);
    // A reply that is no list replaces the journey loaded before it with an empty one.
    await load({ message: 'not a list' });
    expect(page.coordinates).toEqual([]);
    expect(page.gotSpeed).toBe(false);
  });

  it('takes a reply that is not JSON as a failed load: the error toast, no points, the overlay closed', async () => {
    const map = await build();
    await load(journey(3));
    // The text breaks off inside its first record. The journey loaded just before must go as well,
    // so that no old route stands under the error.
    await load('[{"latitudeDd": 3.1,');
    expect(toasts.shown.at(-1)).toEqual({ kind: 'error', text: '' });
    expect(page.coordinates).toEqual([]);
    expect(map.liveMarkers).toEqual([]);
    expect(overlays.dismissed).toBe(overlays.shown);
  });

  it.each([
    ['a null', NO_TRACKER],
    ['a missing', MISSING],
    ['an empty', EMPTY],
  ])('refuses a vehicle with %s imei, clearing what was shown', async (_, vehicle) => {
    const map = await build();
    await load(journey(5));
    page.vehicleChanged(vehicle.id);
    expect(toasts.shown.at(-1)).toEqual({ kind: 'error', text: NO_TRACKER_TOAST });
    // The imei and plate held from the earlier choice are emptied along with the points, so
    // nothing of the first vehicle stays selected.
    expect([page.imei, page.plateNo, page.gotSpeed, page.coordinates.length]).toEqual(['', '', false, 0]);
    expect(map.liveMarkers).toHaveLength(0);
    http.expectNone(HISTORY_URL);
  });

  // Equal times and a window past midnight are both refused, as both ends are read on the one
  // chosen day.
  it.each([
    ['10:00', '10:00'],
    ['22:00', '01:00'],
  ])('refuses the window %s till %s and sends nothing', async (start, end) => {
    const map = await build();
    await load(journey(5));
    page.selectedStartTime = start;
    page.endTimeChanged(end);
    expect(toasts.shown.at(-1)).toEqual({ kind: 'error', text: WINDOW_ERROR });
    expect(page.gotSpeed).toBe(false);
    // The journey loaded under the earlier window is cleared too, since it no longer matches the
    // filter on screen.
    expect(map.liveMarkers).toHaveLength(0);
    http.expectNone(HISTORY_URL);
  });

  it('changes the day without a vehicle silently, keeps the day a calendar date and shows its month in three letters', async () => {
    await build();
    // The picker hands over a day with a time; only the day part is kept. With no vehicle chosen,
    // neither a toast nor a request may follow.
    page.dateChanged('2027-09-09T00:00:00');
    expect(page.selectedDate).toBe('2027-09-09');
    expect(toasts.shown).toEqual([]);
    http.expectNone(HISTORY_URL);
    fixture.detectChanges();
    const shown = fixture.nativeElement.querySelector('ion-datetime-button [slot="date-target"]');
    expect(shown.textContent.trim()).toBe('09 Sep 2027');
  });

  it('ignores a reply after the time-out and after the page is gone', async () => {
    await build();
    page.vehicleChanged(WXY.id);
    const late = http.expectOne(HISTORY_URL);
    // One millisecond past the limit the request must already be cancelled, with a single toast
    // for the failure.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    expect(late.cancelled).toBe(true);
    expect(toasts.shown).toHaveLength(1);
    page.vehicleChanged(WXY.id);
    const gone = http.expectOne(HISTORY_URL);
    // Leaving for good cancels the second request as well, and its overlay must still be closed.
    fixture.destroy();
    expect(gone.cancelled).toBe(true);
    expect(overlays.dismissed).toBe(overlays.shown);
  });

  it('marks a route tap with the time of the nearest point, the earlier one on a tie', async () => {
    const map = await build();
    await load(journey(3));
    // The tap falls midway between the first two points, 3.1 and 3.101, so the earlier point gives
    // the time.
    map.polylines[0].tap({ lat: 3.1005, lng: 101.6 });
    const tapped = map.liveMarkers.at(-1)!;
    // The marker stays where the rider tapped; only its title comes from the route point.
    expect(tapped.position).toEqual({ lat: 3.1005, lng: 101.6 });
    expect(tapped.title).toBe(pointTimeText(1_800_000_000));
    expect(tapped.titleWindowShown).toBe(true);
  });

  it('takes the slider’s moves outside change detection, and only the slider’s', async () => {
    await build();
    await load(journey(10));
    const zones: boolean[] = [];
    const range = vi.spyOn(page, 'range').mockImplementation(() => void zones.push(NgZone.isInAngularZone()));
    const input = (target: Element, value: number) =>
      target.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
    // Both events bubble up through the page with the same name, so the handler has to look at the
    // element that sent them. Only the slider's 2 may arrive.
    input(fixture.nativeElement.querySelector('ion-range.journey-slider'), 2);
    input(fixture.nativeElement.querySelector('ion-select.vehicle-select'), 3);
    expect(range.mock.calls).toEqual([[2]]);
    expect(zones).toEqual([false]);
    // The value is 2 although range is replaced, so it is stored apart from the drawing.
    expect(page.value).toBe(2);
  });

  it('draws the travelled part to the slider value, keeping only the last one', async () => {
    const map = await build();
    await load(journey(10));
    // Both values arrive before a frame has passed, so 1 is never drawn; the 20 ms that follow are
    // enough for one frame.
    page.onRangeInput(1);
    page.onRangeInput(2);
    await vi.advanceTimersByTimeAsync(20);
    page.onRangeInput(3);
    await vi.advanceTimersByTimeAsync(20);
    // One line, drawn a frame at a time for the latest value: first to 2, then given the points to 3.
    const progress = map.polylines.filter((l) => l.options.color === '#cea3e3');
    // Value 3 means points 0 to 3, hence four points. The single redraw shows that the existing
    // line was given new points, not replaced by another.
    expect(progress.map((l) => [l.points.length, l.redraws, l.removed])).toEqual([[4, 1, false]]);
    expect(page.line).toBe(progress[0]);
    expect(page.mapMarker?.position).toEqual({ lat: 3.103, lng: 101.6 });
    expect(page.mapMarker?.title).toBe(pointTimeText(1_800_000_000 + 180));
    expect(pin().titleWindowShown).toBe(true);
    expect(map.cameraMoves.at(-1)).toEqual({ lat: 3.103, lng: 101.6 });
  });

  it('glides two points a second, each glide landing exactly on its point', async () => {
    const map = await build();
    await load(journey(3));
    page.play();
    expect([page.isPlaying, page.playIcon]).toEqual([true, 'square']);
    // The pin does not leave the first point during the first half second, the first glide being
    // spent there.
    await vi.advanceTimersByTimeAsync(499);
    expect(pin().position).toEqual({ lat: 3.1, lng: 101.6 });
    // The second glide starts at 500 ms and takes a step every 10 ms.
    await vi.advanceTimersByTimeAsync(246);
    expect(pin().position!.lat).toBeCloseTo(3.1005, 9);
    await vi.advanceTimersByTimeAsync(254);
    // Compared exactly, not within a tolerance: the end of a glide must leave no rounding
    // remainder that could add up along the route.
    expect(pin().position).toEqual({ lat: 3.101, lng: 101.6 });
    expect([page.currentSpeed, page.warning, page.isPlaying]).toEqual([145, false, true]);
    await vi.advanceTimersByTimeAsync(501);
    expect(pin().position).toEqual({ lat: 3.102, lng: 101.6 });
    // Speed 150 gives no warning, while the iOS test below gets one at 150.5. The run ends on the
    // last point and the icon returns to play.
    expect([page.currentSpeed, page.warning, page.isPlaying, page.playIcon]).toEqual([150, false, false, 'play']);
    expect(map.cameraMoves.at(-1)).toEqual({ lat: 3.102, lng: 101.6 });
  });

  it('jumps once a second on iOS and keeps the warning of the last point', async () => {
    // This stored flag switches playback from glides to one jump a second.
    localStorage.setItem('isIOS', '1');
    await build();
    const points = journey(3);
    points[2].speed = 150.5 as never;
    await load(points);
    page.play();
    await flushPending();
    expect(page.mapMarker?.position).toEqual({ lat: 3.1, lng: 101.6 });
    // Stopping one millisecond short and then adding it places the first jump at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.mapMarker?.position).toEqual({ lat: 3.1, lng: 101.6 });
    await vi.advanceTimersByTimeAsync(1);
    expect(page.mapMarker?.position).toEqual({ lat: 3.101, lng: 101.6 });
    await vi.advanceTimersByTimeAsync(2000);
    expect([page.currentSpeed, page.warning, page.isPlaying]).toEqual([150.5, true, false]);
  });

  it('never lets a stopped run step again: play, stop and play within one wait', async () => {
    localStorage.setItem('isIOS', '1');
    await build();
    await load(journey(4));
    page.play();
    await vi.advanceTimersByTimeAsync(300);
    // Play is a toggle, so this second call stops the run, 300 ms into its one-second wait.
    page.play();
    expect([page.isPlaying, page.playIcon]).toEqual([false, 'play']);
    await vi.advanceTimersByTimeAsync(300);
    page.play();
    const moves: unknown[] = [];
    const pin = page.mapMarker!;
    // Bound to the marker, because the wrapper calls it as a bare function and it would otherwise
    // lose its object.
    const setPosition = pin.setPosition.bind(pin);
    pin.setPosition = (at) => (moves.push(at), setPosition(at));
    // The new run began at 600 ms, so its steps fall at 1600, 2600 and 3600 ms, well inside this
    // wait. A surviving old run would show up as an extra move.
    await vi.advanceTimersByTimeAsync(4000);
    // The old run would have moved on at 1000 ms; only the new one steps, once a second, from the first point.
    expect(moves).toEqual([
      { lat: 3.101, lng: 101.6 },
      { lat: 3.102, lng: 101.6 },
      { lat: 3.103, lng: 101.6 },
    ]);
    expect(page.isPlaying).toBe(false);
  });

  it('stops the run and its glide when the rider leaves, and shows the pin where it stopped on coming back', async () => {
    const map = await build();
    await load(journey(5));
    page.play();
    // Half way through the second glide.
    await vi.advanceTimersByTimeAsync(760);
    page.ionViewWillLeave();
    const stopped = pin().position!;
    expect(stopped.lat).toBeGreaterThan(3.1);
    expect(stopped.lat).toBeLessThan(3.101);
    // Five points at two a second need 2.5 seconds, so a run that was still alive would have
    // reached the end by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect([page.isPlaying, page.playIcon, pin().position]).toEqual([false, 'play', stopped]);
    page.ionViewWillEnter();
    fixture.detectChanges();
    // The same marker is still on the map, and the camera is moved back to the place between two
    // points where it stopped.
    expect([pin().position, pin().removed, map.cameraMoves.at(-1)]).toEqual([stopped, false, stopped]);
    expect(fixture.nativeElement.querySelector('ion-range.journey-slider')).not.toBeNull();
  });

  it('stops a run and its glide when the journey is reloaded', async () => {
    const map = await build();
    await load(journey(5));
    page.play();
    // The second glide has just begun, so a glide that outlived the reload would pull the pin back
    // toward 3.101.
    await vi.advanceTimersByTimeAsync(520);
    // The new journey lies far from the old one, so any later move by the old run is plain to see.
    await load(journey(2, { lat: 5, lng: 100 }));
    expect([page.isPlaying, page.playIcon]).toEqual([false, 'play']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.mapMarker?.position).toEqual({ lat: 5, lng: 100 });
    // Only the pin has a data: icon, so a count of one shows that the old pin was removed.
    expect(map.liveMarkers.filter((m) => m.icon?.url.startsWith('data:'))).toHaveLength(1);
  });
});
