import { randomBytes } from 'node:crypto';
import { profilePicture, receiptPicture, type Rgb } from './images';
import {
  ALARM_LOG,
  CENTRE,
  FOLLOWS,
  RIDERS,
  SERVICE_RECORDS,
  SHOPS,
  VEHICLES,
  type SeedShop,
  type SeedVehicle,
} from './seed';

export interface User {
  id: string;
  email: string;
  password: string;
  username: string;
  fullName: string | null;
  contactNo: string | null;
  muteNotification: boolean;
  /** null: no photo. */
  photo: { bytes: Buffer; contentType: string; version: number } | null;
  playerIds: string[];
}

/** A seeded or added vehicle as the store keeps it. */
export interface Vehicle extends SeedVehicle {
  hidden: boolean;
  createdAt: number;
}

export interface AlarmEntry {
  id: number;
  vehicleId: string;
  imei: string;
  plateNo: string;
  alarmType: string;
  alarmLanguage: string;
  latitudeDd: number | null;
  longitudeDd: number | null;
  createdAt: number;
}

export interface ServiceDetail {
  id: number;
  serviceId: number;
  nextServiceMileage: number;
  nextServiceDate: string;
}

export interface Receipt {
  id: number;
  ownerId: string;
  bytes: Buffer;
  contentType: string;
  version: number;
}

export interface ServiceRecord {
  id: number;
  ownerId: string;
  vehicleId: string;
  shopId: number;
  shopName: string;
  shopLatitudes: number | string;
  shopLongitudes: number | string;
  mechanicName: string;
  serviceAmount: number;
  rating: number;
  remark: string | null;
  details: ServiceDetail[];
  receiptIds: number[];
  createdAt: number;
  updatedAt: number;
}

export interface Token {
  userId: string;
  expiresAt: number;
}

export const TOKEN_LIFETIME_SECONDS = 12 * 3600;

/**
 * The whole mutable state of the backend. Routes validate a request completely before they call
 * a mutating method, so a refused request never leaves half a change behind.
 */
export class Store {
  // Riders are found by id, e-mail and user name, and followers are kept beside following, so that
  // no request about one rider reads every account.
  private readonly accounts = new Map<string, User>();
  private readonly byEmail = new Map<string, User>();
  private readonly byUsername = new Map<string, User>();
  /** The order riders joined in, the order follower lists come in. */
  private readonly joinOrder = new Map<string, number>();
  private joined = 0;
  /** follower id -> ids of the riders that follower follows */
  private readonly following = new Map<string, Set<string>>();
  /** followed id -> ids of its followers */
  private readonly followers = new Map<string, Set<string>>();
  vehicles = new Map<string, Vehicle>();
  alarms = new Map<string, AlarmEntry[]>();
  services = new Map<number, ServiceRecord>();
  private readonly receiptsById = new Map<number, Receipt>();
  /** Receipt bytes kept per rider, so uploads can be held to a budget without reading every receipt. */
  private readonly receiptUse = new Map<string, number>();
  private receiptTotal = 0;
  tokens = new Map<string, Token>();
  shops: readonly SeedShop[] = SHOPS;
  /** Bumped on every change to vehicles, so the stream can rebuild its tracker list lazily. */
  vehicleVersion = 0;
  private nextId = 10_000;

  constructor(private readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    for (const index of [
      this.accounts,
      this.byEmail,
      this.byUsername,
      this.joinOrder,
      this.following,
      this.followers,
    ]) {
      index.clear();
    }
    this.vehicles.clear();
    this.alarms.clear();
    this.services.clear();
    this.receiptsById.clear();
    this.receiptUse.clear();
    this.receiptTotal = 0;
    this.tokens.clear();
    this.nextId = 10_000;
    this.vehicleVersion++;

    for (const r of RIDERS) {
      this.putUser({
        id: r.id,
        email: r.email,
        password: r.password,
        username: r.username,
        fullName: r.fullName,
        contactNo: r.contactNo,
        muteNotification: r.muteNotification,
        photo: r.photoColor ? { bytes: profilePicture(r.photoColor), contentType: 'image/png', version: 1 } : null,
        playerIds: [],
      });
    }
    for (const [follower, followed] of FOLLOWS) this.follow(follower, followed);
    for (const v of VEHICLES) this.vehicles.set(v.id, { ...v, hidden: false, createdAt: 0 });
    const logged = this.vehicles.get(ALARM_LOG.vehicleId)!;
    this.alarms.set(
      logged.id,
      ALARM_LOG.entries.map((e, i) => ({
        id: 6001 + i,
        vehicleId: logged.id,
        imei: logged.imei!,
        plateNo: logged.plateNo,
        alarmType: e.alarmType,
        alarmLanguage: e.alarmLanguage,
        latitudeDd: CENTRE.latitude,
        longitudeDd: CENTRE.longitude,
        createdAt: e.createdAt,
      })),
    );
    for (const s of SERVICE_RECORDS) {
      const shop = SHOPS.find((x) => x.id === s.shopId)!;
      for (const [i, r] of s.receipts.entries())
        this.addReceipt(s.ownerId, receiptPicture(r.color as Rgb, r.id + i), r.id);
      this.services.set(s.id, {
        id: s.id,
        ownerId: s.ownerId,
        vehicleId: s.vehicleId,
        shopId: shop.id,
        shopName: shop.shopName,
        shopLatitudes: shop.latitudes,
        shopLongitudes: shop.longitudes,
        mechanicName: s.mechanicName,
        serviceAmount: s.serviceAmount,
        rating: s.rating,
        remark: s.remark,
        details: s.details.map((d) => ({ ...d })),
        receiptIds: s.receipts.map((r) => r.id),
        createdAt: s.createdAt,
        updatedAt: s.createdAt,
      });
    }
  }

  newId(): number {
    return ++this.nextId;
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  // --- riders and tokens ---------------------------------------------------------------------

  get users(): ReadonlyMap<string, User> {
    return this.accounts;
  }

  /** In any letter case. */
  userByEmail(email: string): User | undefined {
    return this.byEmail.get(email.toLowerCase());
  }

  /** In any letter case. */
  userByUsername(username: string): User | undefined {
    return this.byUsername.get(username.toLowerCase());
  }

  private putUser(user: User): void {
    this.accounts.set(user.id, user);
    this.byEmail.set(user.email.toLowerCase(), user);
    this.byUsername.set(user.username.toLowerCase(), user);
    this.joinOrder.set(user.id, this.joined++);
    this.following.set(user.id, new Set());
    this.followers.set(user.id, new Set());
  }

  /** The rider goes with every token and every follow to or from the rider. */
  removeUser(id: string): void {
    const user = this.accounts.get(id);
    if (!user) return;
    for (const followed of this.following.get(id)!) this.followers.get(followed)!.delete(id);
    for (const follower of this.followers.get(id)!) this.following.get(follower)!.delete(id);
    for (const index of [this.accounts, this.joinOrder, this.following, this.followers]) index.delete(id);
    this.byEmail.delete(user.email.toLowerCase());
    this.byUsername.delete(user.username.toLowerCase());
    this.endTokens(id);
  }

  addUser(fields: Pick<User, 'email' | 'password' | 'username' | 'fullName' | 'contactNo'>, id?: string): User {
    const user: User = {
      ...fields,
      id: id ?? `rider-${this.newId()}`,
      muteNotification: false,
      photo: null,
      playerIds: [],
    };
    this.putUser(user);
    return user;
  }

  issueToken(userId: string): { token: string; expiresIn: number } {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { userId, expiresAt: this.now() + TOKEN_LIFETIME_SECONDS * 1000 });
    return { token, expiresIn: TOKEN_LIFETIME_SECONDS };
  }

  userForToken(token: string): User | undefined {
    const t = this.tokens.get(token);
    if (!t) return undefined;
    if (t.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.users.get(t.userId);
  }

  /** Ends every token of the rider but `keep`. */
  endTokens(userId: string, keep?: string): void {
    for (const [token, t] of this.tokens) if (t.userId === userId && token !== keep) this.tokens.delete(token);
  }

  /** A push id belongs to one device, and a device to the rider who signed in on it last. */
  addPlayerId(user: User, playerId: string): void {
    for (const u of this.accounts.values()) u.playerIds = u.playerIds.filter((p) => p !== playerId);
    user.playerIds.push(playerId);
  }

  /** Both riders must exist. */
  follow(followerId: string, followedId: string): void {
    this.following.get(followerId)!.add(followedId);
    this.followers.get(followedId)!.add(followerId);
  }

  unfollow(followerId: string, followedId: string): void {
    this.following.get(followerId)?.delete(followedId);
    this.followers.get(followedId)?.delete(followerId);
  }

  isFollowing(followerId: string, followedId: string): boolean {
    return this.following.get(followerId)?.has(followedId) ?? false;
  }

  /** In the order the followers joined. */
  followersOf(userId: string): User[] {
    const ids = [...(this.followers.get(userId) ?? [])];
    ids.sort((a, b) => this.joinOrder.get(a)! - this.joinOrder.get(b)!);
    return ids.map((id) => this.accounts.get(id)!);
  }

  /** In the order they were followed. */
  followedBy(userId: string): User[] {
    return [...(this.following.get(userId) ?? [])].map((id) => this.accounts.get(id)!);
  }

  followerCount(userId: string): number {
    return this.followers.get(userId)?.size ?? 0;
  }

  followingCount(userId: string): number {
    return this.following.get(userId)?.size ?? 0;
  }

  // --- receipts -------------------------------------------------------------------------------

  get receipts(): ReadonlyMap<number, Receipt> {
    return this.receiptsById;
  }

  /** The bytes the rider's receipts take, or all receipts without a rider. */
  receiptBytes(ownerId?: string): number {
    return ownerId === undefined ? this.receiptTotal : (this.receiptUse.get(ownerId) ?? 0);
  }

  /** A JPEG receipt; answers its id. */
  addReceipt(ownerId: string, bytes: Buffer, id = this.newId()): number {
    this.receiptsById.set(id, { id, ownerId, bytes, contentType: 'image/jpeg', version: 1 });
    this.countReceipt(ownerId, bytes.length);
    return id;
  }

  /** New bytes under the same id; the version in its address changes, so no cached copy is shown. */
  replaceReceipt(receipt: Receipt, bytes: Buffer): void {
    this.countReceipt(receipt.ownerId, bytes.length - receipt.bytes.length);
    receipt.bytes = bytes;
    receipt.version++;
  }

  deleteReceipt(id: number): void {
    const receipt = this.receiptsById.get(id);
    if (!receipt) return;
    this.receiptsById.delete(id);
    this.countReceipt(receipt.ownerId, -receipt.bytes.length);
  }

  private countReceipt(ownerId: string, bytes: number): void {
    this.receiptUse.set(ownerId, this.receiptBytes(ownerId) + bytes);
    this.receiptTotal += bytes;
  }

  // --- vehicles -------------------------------------------------------------------------------

  visibleVehicles(ownerId?: string): Vehicle[] {
    return [...this.vehicles.values()].filter((v) => !v.hidden && (ownerId === undefined || v.ownerId === ownerId));
  }

  vehicleByImei(imei: string): Vehicle | undefined {
    return this.visibleVehicles().find((v) => v.imei === imei);
  }

  addVehicle(fields: Omit<Vehicle, 'id' | 'hidden' | 'createdAt'>, id?: string): Vehicle {
    const vehicle: Vehicle = {
      ...fields,
      id: id ?? `veh-${this.newId()}`,
      hidden: false,
      createdAt: this.nowSeconds(),
    };
    this.vehicles.set(vehicle.id, vehicle);
    this.vehicleVersion++;
    return vehicle;
  }

  changeVehicle(vehicle: Vehicle, changes: Partial<Vehicle>): void {
    Object.assign(vehicle, changes);
    this.vehicleVersion++;
  }

  addAlarm(vehicle: Vehicle, alarmType: string, alarmLanguage: string, latitude: number, longitude: number): void {
    const list = this.alarms.get(vehicle.id) ?? [];
    list.unshift({
      id: this.newId(),
      vehicleId: vehicle.id,
      imei: vehicle.imei ?? '',
      plateNo: vehicle.plateNo,
      alarmType,
      alarmLanguage,
      latitudeDd: latitude,
      longitudeDd: longitude,
      createdAt: this.nowSeconds(),
    });
    this.alarms.set(vehicle.id, list);
  }

  /** Everything a client could observe, for tests that assert a refusal changed nothing. */
  snapshot(): string {
    return JSON.stringify({
      users: [...this.accounts.values()].map((u) => ({
        ...u,
        photo: u.photo && { ...u.photo, bytes: u.photo.bytes.toString('base64') },
      })),
      vehicles: [...this.vehicles.values()],
      alarms: [...this.alarms.entries()],
      services: [...this.services.values()],
      receipts: [...this.receiptsById.values()].map((r) => ({ ...r, bytes: r.bytes.toString('base64') })),
      following: [...this.following.entries()].map(([k, v]) => [k, [...v]]),
      tokens: this.tokens.size,
    });
  }
}
