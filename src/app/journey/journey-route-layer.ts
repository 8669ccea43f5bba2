import { MapMarker, MapPolyline, MapView, MarkerIcon } from '../native/map/map-view';
import { LatLng, distanceBetween } from '../geo/geo';
import {
  JourneyPoint,
  drawnIndices,
  nearestPointIndex,
  pointTimeText,
  progressTail,
  timeDotIndices,
} from './journey-route';

export const START_FLAG = { url: './assets/sample-icons/image/start.png', width: 36, height: 36 } as const;
export const END_FLAG = { url: './assets/sample-icons/image/end.png', width: 36, height: 36 } as const;
export const TIME_DOT = { url: './assets/images/dot-point.png', width: 15, height: 15 } as const;
export const ROUTE_LINE = { color: '#AA00FF', width: 8, geodesic: true, tappable: true } as const;
export const PROGRESS_LINE = { color: '#cea3e3', width: 10, geodesic: true, tappable: false } as const;

/**
 * One loaded journey on the journey map: the plate-number pin, the route with its flags, time dots
 * and tap marks, and the progress line of the slider. A clear takes all of it off the map together.
 */
export class JourneyRouteLayer {
  /** The plate-number pin. */
  mapMarker?: MapMarker;
  /** The progress line of the slider. */
  line?: MapPolyline | null;
  private points: readonly JourneyPoint[] = [];
  /** The points' positions and the indices of them that the route line draws. */
  private path: LatLng[] = [];
  private drawn: number[] = [];
  /** The route line's own points, which the travelled part shares up to its last stretch. */
  private drawnPath: LatLng[] = [];
  private progressTo = 0;
  private frame = 0;
  private routeTask?: ReturnType<typeof setTimeout>;

  constructor(private readonly map: MapView) {}

  /** Adds the pin there. */
  placePin(at: LatLng, icon: MarkerIcon): void {
    this.mapMarker = this.map.addMarker({ position: at, icon });
  }

  /** The camera and the pin on a position at once. */
  moveTo(at: LatLng): void {
    this.map.setCameraTarget(at);
    this.mapMarker?.setPosition(at);
  }

  /** The route through the points (at least one), the start and end flags, and a time dot every so many points. */
  draw(points: readonly JourneyPoint[]): void {
    const path = points.map((p) => p.at);
    const n = points.length;
    this.points = points;
    this.path = path;
    this.line = undefined;
    this.drawn = [];
    this.drawnPath = [];
    this.mark(0, START_FLAG);
    this.mark(n - 1, END_FLAG);
    timeDotIndices(n).forEach((i) => this.mark(i, TIME_DOT));
    // The route's simplification and then its line get tasks of their own: with the reading of the
    // reply, a day-long journey would otherwise hold the page in one long task.
    const still = () => this.points === points;
    this.routeTask = setTimeout(() => {
      if (still()) {
        this.drawn = drawnIndices(path);
        this.drawnPath = this.drawn.map((i) => path[i]);
        this.routeTask = setTimeout(() => {
          if (still()) {
            const route = this.map.addPolyline(this.drawnPath, ROUTE_LINE);
            // Matched against the points of the load that drew this route.
            route?.onTap((at) => this.routeTapped(at, points));
          }
        });
      }
    });
  }

  /**
   * A slider drag reports faster than the map draws: the progress follows its latest point once a
   * frame, the pin and the camera in the same frame as the line and the slider's knob.
   */
  showProgressSoon(k: number): void {
    this.progressTo = k;
    this.frame ||= requestAnimationFrame(() => {
      this.frame = 0;
      this.showProgress(this.progressTo);
      this.map.drawNow();
    });
  }

  /** The travelled part up to point k, and the pin on it with its time shown. */
  showProgress(k: number): void {
    if (!Number.isInteger(k) || k < 0 || k >= this.path.length) {
      return;
    }
    // The line keeps what it has drawn of the travelled part and redraws only the part that changed.
    const { kept, tail } = progressTail(this.path, this.drawn, k);
    const travelled = this.drawnPath.slice(0, kept);
    for (const i of tail) {
      travelled.push(this.path[i]);
    }
    if (!this.line?.setPoints(travelled)) {
      this.line?.remove();
      this.line = this.map.addPolyline(travelled, PROGRESS_LINE);
    }
    this.moveTo(this.path[k]);
    this.mapMarker?.setTitle(pointTimeText(this.points[k].createdAt));
    this.mapMarker?.showTitleWindow();
  }

  /** Clears the map and forgets the journey, its pin and its lines. */
  clear(): void {
    this.dispose();
    this.map.clear();
    this.points = [];
    this.path = [];
    this.drawn = [];
    this.drawnPath = [];
    this.mapMarker = undefined;
    this.line = undefined;
  }

  /** A progress or a route still to draw is dropped. */
  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    clearTimeout(this.routeTask);
  }

  private mark(i: number, icon: MarkerIcon): void {
    this.map.addMarker({ position: this.path[i], icon: { ...icon }, title: pointTimeText(this.points[i].createdAt) });
  }

  /** A tap on the route marks the tapped spot with the time of the nearest point of that route's journey. */
  private routeTapped(at: LatLng, points: readonly JourneyPoint[]): void {
    const i = nearestPointIndex(
      at,
      points.map((p) => p.at),
      distanceBetween,
    );
    if (i >= 0) {
      const marker = this.map.addMarker({
        position: at,
        icon: { ...TIME_DOT },
        title: pointTimeText(points[i].createdAt),
      });
      marker.showTitleWindow();
    }
  }
}
