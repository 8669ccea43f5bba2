import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../store';
import { BENCH_RIDER } from '../seed';
import { fixAt, trackFor, type Fix, type LocationPoint } from '../tracks';

export interface StreamConfig {
  /** Trackers move and report by themselves; end-to-end tests switch this off and push instead. */
  auto: boolean;
  /** How often each tracker reports while `auto` is on. */
  intervalMs: number;
}

interface Connection {
  id: number;
  imeis: string[];
  res: ServerResponse;
  openedAt: number;
  delivered: number;
  dropped: number;
}

interface Group {
  imeis: string[];
  ratePerSecond: number;
  cursor: number;
  budget: number;
}

/** The latest-location reply of a tracker that has not reported yet. */
export interface UnfixedPoint {
  latitudeDd: null;
  longitudeDd: null;
  speed: null;
  createdAt: null;
}

const TICK_MS = 25;
const HEARTBEAT_MS = 15_000;

/** seconds since local midnight: live positions follow the same daily loop as journeys. */
function secondsOfDay(ms: number): number {
  const d = new Date(ms);
  return (ms - new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()) / 1000;
}

/**
 * Open position streams and the simulated trackers behind them. Messages are produced only for
 * IMEIs that some open stream asked for; each tracker's position is a function of the clock.
 */
export class StreamHub {
  private readonly connections = new Map<number, Connection>();
  private readonly byImei = new Map<string, Set<Connection>>();
  private readonly last = new Map<string, Fix & { at: number }>();
  private nextId = 1;
  private config: StreamConfig;
  private frozenAt: number;
  private bench: { imeis: string[]; ratePerSecond: number } | null = null;
  /** Trackers that have reported no position yet; their first report takes them off. */
  private readonly unfixed = new Set<string>();
  private groups: Group[] = [];
  private groupsVersion = -1;
  private lastTick = performance.now();
  private readonly ticker: NodeJS.Timeout;
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    private readonly store: Store,
    private readonly now: () => number,
    private readonly initial: StreamConfig,
  ) {
    this.config = { ...initial };
    this.frozenAt = now();
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    this.heartbeat = setInterval(() => this.writeAll(': keep-alive\n\n'), HEARTBEAT_MS);
    this.ticker.unref();
    this.heartbeat.unref();
  }

  get settings(): StreamConfig & { bench: { vehicles: number; ratePerSecond: number } | null } {
    return {
      ...this.config,
      bench: this.bench && { vehicles: this.bench.imeis.length, ratePerSecond: this.bench.ratePerSecond },
    };
  }

  configure(changes: Partial<StreamConfig>): void {
    if (changes.auto === false && this.config.auto) this.frozenAt = this.now();
    this.config = { ...this.config, ...changes };
    this.groupsVersion = -1;
  }

  setBench(imeis: string[], ratePerSecond: number): void {
    this.bench = { imeis, ratePerSecond };
    this.groupsVersion = -1;
  }

  /** Until they report, the latest-location request finds no position for these trackers. */
  setUnfixed(imeis: string[]): void {
    this.unfixed.clear();
    for (const imei of imeis) this.unfixed.add(imei);
  }

  /** Back to the initial configuration with every stream closed. */
  reset(): void {
    this.closeAll();
    this.unfixed.clear();
    this.config = { ...this.initial };
    this.bench = null;
    this.last.clear();
    this.frozenAt = this.now();
    this.groupsVersion = -1;
  }

  open(request: FastifyRequest, reply: FastifyReply, imeis: string[]): void {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // The first bytes flush the headers, so the client sees the stream open at once.
    res.write('retry: 3000\n\n');
    const connection: Connection = { id: this.nextId++, imeis, res, openedAt: this.now(), delivered: 0, dropped: 0 };
    this.connections.set(connection.id, connection);
    for (const imei of new Set(imeis)) {
      let set = this.byImei.get(imei);
      if (!set) this.byImei.set(imei, (set = new Set()));
      set.add(connection);
    }
    const drop = () => this.remove(connection);
    request.raw.on('close', drop);
    res.on('close', drop);
    res.on('error', drop);
  }

  private remove(connection: Connection): void {
    if (!this.connections.delete(connection.id)) return;
    for (const imei of connection.imeis) {
      const set = this.byImei.get(imei);
      set?.delete(connection);
      if (set?.size === 0) this.byImei.delete(imei);
    }
  }

  list(): { id: number; imeis: string[]; openedAt: number; delivered: number; dropped: number }[] {
    return [...this.connections.values()].map(({ id, imeis, openedAt, delivered, dropped }) => ({
      id,
      imeis,
      openedAt,
      delivered,
      dropped,
    }));
  }

  closeAll(): void {
    for (const connection of [...this.connections.values()]) {
      this.remove(connection);
      connection.res.end();
    }
  }

  stop(): void {
    clearInterval(this.ticker);
    clearInterval(this.heartbeat);
    this.closeAll();
  }

  /** A raw event for every open stream; answers how many received it. */
  broadcast(data: string): number {
    let count = 0;
    for (const connection of this.connections.values()) if (this.send(connection, data)) count++;
    return count;
  }

  /** A position message for the streams that asked for `imei`. */
  report(imei: string, longitude: string, latitude: string, speed: string): number {
    const lon = Number(longitude);
    const lat = Number(latitude);
    const kmh = Number(speed);
    if (Number.isFinite(lon) && Number.isFinite(lat)) {
      this.last.set(imei, { latitude: lat, longitude: lon, speed: Number.isFinite(kmh) ? kmh : 0, at: this.now() });
      this.unfixed.delete(imei);
    }
    let count = 0;
    const data = `${imei}|${longitude}|${latitude}|${speed}`;
    for (const connection of this.byImei.get(imei) ?? []) if (this.send(connection, data)) count++;
    return count;
  }

  /** The tracker's latest report, as the latest-location request answers it. */
  latest(imei: string): LocationPoint | UnfixedPoint {
    if (this.unfixed.has(imei)) return { latitudeDd: null, longitudeDd: null, speed: null, createdAt: null };
    const pushed = this.last.get(imei);
    let fix: Fix & { at: number };
    if (this.config.auto) {
      const at = this.now();
      fix = { ...fixAt(trackFor(imei), secondsOfDay(at)), at };
    } else {
      fix = pushed ?? { ...fixAt(trackFor(imei), secondsOfDay(this.frozenAt)), at: this.frozenAt };
    }
    return {
      latitudeDd: fix.latitude,
      longitudeDd: fix.longitude,
      speed: fix.speed,
      createdAt: Math.floor(fix.at / 1000),
    };
  }

  /** One scheduling step; the timer calls it, tests may call it with a chosen elapsed time. */
  tick(elapsedMs?: number): void {
    const nowMono = performance.now();
    const elapsed = Math.min(elapsedMs ?? nowMono - this.lastTick, 1000);
    this.lastTick = nowMono;
    if (!this.config.auto || this.connections.size === 0) return;
    for (const group of this.currentGroups()) {
      if (group.imeis.length === 0) continue;
      group.budget += (group.ratePerSecond * elapsed) / 1000;
      const due = Math.floor(group.budget);
      group.budget -= due;
      for (let i = 0; i < due; i++) {
        const imei = group.imeis[group.cursor];
        group.cursor = (group.cursor + 1) % group.imeis.length;
        if (this.byImei.has(imei)) this.move(imei);
      }
    }
  }

  private move(imei: string): void {
    const at = this.now();
    const fix = fixAt(trackFor(imei), secondsOfDay(at));
    this.last.set(imei, { ...fix, at });
    this.unfixed.delete(imei);
    const data = `${imei}|${fix.longitude}|${fix.latitude}|${fix.speed}`;
    for (const connection of this.byImei.get(imei) ?? []) this.send(connection, data);
  }

  private currentGroups(): Group[] {
    if (this.groupsVersion === this.store.vehicleVersion) return this.groups;
    const benchImeis = new Set(this.bench?.imeis ?? []);
    const trackers = new Set<string>();
    for (const v of this.store.visibleVehicles()) {
      if (v.imei && v.ownerId !== BENCH_RIDER.id && !benchImeis.has(v.imei)) trackers.add(v.imei);
    }
    const imeis = [...trackers];
    this.groups = [{ imeis, ratePerSecond: (imeis.length * 1000) / this.config.intervalMs, cursor: 0, budget: 0 }];
    if (this.bench) this.groups.push({ ...this.bench, imeis: [...this.bench.imeis], cursor: 0, budget: 0 });
    this.groupsVersion = this.store.vehicleVersion;
    return this.groups;
  }

  private send(connection: Connection, data: string): boolean {
    // A client that cannot keep up loses messages instead of growing our memory.
    if (connection.res.writableNeedDrain) {
      connection.dropped++;
      return false;
    }
    const lines = data.split(/\r\n|\r|\n/).map((line) => `data: ${line}\n`);
    connection.res.write(`${lines.join('')}\n`);
    connection.delivered++;
    return true;
  }

  private writeAll(chunk: string): void {
    for (const connection of this.connections.values()) {
      if (!connection.res.writableNeedDrain) connection.res.write(chunk);
    }
  }
}
