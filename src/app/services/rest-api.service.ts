import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { SERVER_URL, environment } from '../../environments/environment';
import {
  AccessTokenRecord,
  AlarmLogRecord,
  AppleLoginRequest,
  ChangePasswordRequest,
  FacebookLoginRequest,
  ForgotPasswordRequest,
  FriendData,
  ImeiUpdateRequest,
  LocationHistoryRequest,
  LocationPointRecord,
  MessageReply,
  MuteRequest,
  NearbyShoplotRequest,
  PagedReply,
  PlayerIdRequest,
  ProfileImageRequest,
  ProfileUpdateRequest,
  ServiceTypeRecord,
  ShoplotDetailRecord,
  ShoplotRecord,
  SignupRequest,
  TermsRecord,
  UserIdRequest,
  UserProfileRecord,
  VehicleCommandRequest,
  VehicleRecord,
  VehicleServiceRecord,
  VehicleTrackerRequest,
  VehicleUpdateRequest,
  VehicleWriteRequest,
} from './api.models';
import { ServerUnreachableError } from './rest-failure';

/**
 * The app's one client of the backend: one operation per endpoint, no state, no retry.
 * A failure carries the `message` of the backend's error body, or undefined when it has none;
 * a request that got no reply fails with a ServerUnreachableError.
 */
@Injectable({ providedIn: 'root' })
export class RestApiService {
  private readonly http = inject(HttpClient);

  readonly apiUrl = SERVER_URL + '/api';
  readonly shopApiUrl = environment.korvaneMapApiUrl;
  readonly httpOptions = { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) };

  postRegisterUser(body: SignupRequest): Observable<unknown> {
    return this.post('/public/user/register', body);
  }

  postAppleLogin(body: AppleLoginRequest): Observable<AccessTokenRecord | null> {
    return this.post('/public/user/login-apple', body);
  }

  postFbLogin(body: FacebookLoginRequest): Observable<AccessTokenRecord | null> {
    return this.post('/public/user/login-facebook', body);
  }

  getTnc(): Observable<TermsRecord[]> {
    return this.get<TermsRecord[]>('/public/tnc/all').pipe(map((reply) => this.extractData(reply)));
  }

  postFrogetPassword(body: ForgotPasswordRequest): Observable<unknown> {
    return this.post('/public/user/forgot-password', body);
  }

  postChangePassword(body: ChangePasswordRequest): Observable<unknown> {
    return this.post('/secure/user/change-password', body);
  }

  postUpdateProfilePicture(body: ProfileImageRequest): Observable<unknown> {
    return this.post('/secure/user/update-profile-image', body);
  }

  postUpdateUser(body: ProfileUpdateRequest): Observable<unknown> {
    return this.post('/secure/user/update-profile', body);
  }

  postAddBike(body: VehicleWriteRequest): Observable<unknown> {
    return this.post('/secure/vehicle/insert-vehicle', body);
  }

  postUpdateBike(body: VehicleUpdateRequest): Observable<unknown> {
    return this.post('/secure/vehicle/update-vehicle', body);
  }

  hideBike(body: VehicleUpdateRequest): Observable<unknown> {
    return this.post('/secure/vehicle/hide-vehicle', body);
  }

  postUpdateImei(body: ImeiUpdateRequest): Observable<unknown> {
    return this.post('/secure/vehicle/set-imei', body);
  }

  /**
   * The reply as its JSON text, a list of `LocationPointRecord`: a day of points is read a slice at
   * a time (`readJsonList`), not in one parse that would hold the page.
   */
  postGetLocationHistoryByTime(body: LocationHistoryRequest): Observable<string> {
    return this.http
      .post(this.apiUrl + '/secure/vehicle/get-location-history-by-time', body, {
        ...this.httpOptions,
        responseType: 'text',
      })
      .pipe(catchError((error: HttpErrorResponse) => this.handleError(error)));
  }

  postGetLatestLocation(body: VehicleTrackerRequest): Observable<LocationPointRecord> {
    return this.post('/secure/vehicle/get-latest-location', body);
  }

  postLogout(): Observable<unknown> {
    return this.post('/secure/user/logout', {});
  }

  getBikeList(): Observable<VehicleRecord[]> {
    return this.get<VehicleRecord[]>('/secure/vehicle/get-vehicle-list').pipe(map((reply) => this.extractData(reply)));
  }

  getUserProfile(): Observable<UserProfileRecord> {
    return this.get<UserProfileRecord>('/secure/user/get-my-profile').pipe(map((reply) => this.extractData(reply)));
  }

  postCommandVehicle(body: VehicleCommandRequest): Observable<unknown> {
    return this.post('/secure/vehicle/command-vehicle', body);
  }

  postGetAlarmHistory(body: VehicleTrackerRequest, page: number): Observable<PagedReply<AlarmLogRecord>> {
    if (!isPageIndex(page)) {
      return throwError(() => INVALID_PAGE);
    }
    return this.post(`/secure/vehicle/get-alarm-history?page=${page}&size=10`, body);
  }

  resetPlayerId(body: PlayerIdRequest): Observable<MessageReply> {
    return this.post('/secure/user/reset-player-id', body);
  }

  postAddPlayerId(body: PlayerIdRequest): Observable<unknown> {
    return this.post('/secure/user/update-player-id', body);
  }

  postRemovePlayerId(body: PlayerIdRequest): Observable<unknown> {
    return this.post('/secure/user/remove-player-id', body);
  }

  /** The app's own sample file; it still passes through the interceptor. */
  getFriendData(): Observable<FriendData> {
    return this.http
      .get<FriendData>('./assets/sample-data/user/user-friends.json')
      .pipe(catchError((error: HttpErrorResponse) => this.handleError(error)));
  }

  getOtherUserProfile(body: UserIdRequest): Observable<UserProfileRecord> {
    return this.post('/secure/user/get-user-profile', body);
  }

  getShoplotById(id: string | number): Observable<ShoplotDetailRecord> {
    // One encoded segment: an id can never reach another path.
    const url = `${this.shopApiUrl}/public/shoplot/find-by-id/${encodeURIComponent(String(id))}`;
    return this.http.get<ShoplotDetailRecord>(url, this.httpOptions).pipe(
      map((reply) => this.extractData(reply)),
      catchError((error: HttpErrorResponse) => this.handleError(error)),
    );
  }

  postGetNearbyShoplot(body: NearbyShoplotRequest): Observable<ShoplotRecord[]> {
    return this.post('/public/shoplot/nearby-basic', body, this.shopApiUrl);
  }

  followOtherUserProfile(body: UserIdRequest): Observable<unknown> {
    return this.post('/secure/user/follow', body);
  }

  unfollowOtherUserProfile(body: UserIdRequest): Observable<unknown> {
    return this.post('/secure/user/unfollow', body);
  }

  getFollowingList(body: UserIdRequest): Observable<UserProfileRecord[]> {
    return this.post('/secure/user/get-following-list', body);
  }

  getFollowerList(body: UserIdRequest): Observable<UserProfileRecord[]> {
    return this.post('/secure/user/get-follower-list', body);
  }

  muteUserNotification(body: MuteRequest): Observable<unknown> {
    return this.post('/secure/user/mute-notification', body);
  }

  unmuteUserNotification(body: MuteRequest): Observable<unknown> {
    return this.post('/secure/user/unmute-notification', body);
  }

  getServiceList(): Observable<ServiceTypeRecord[]> {
    return this.get('/public/service/all');
  }

  /** The caller builds the form; the client sets the multipart type with its boundary. */
  insertVehicleService(form: FormData): Observable<unknown> {
    return this.http
      .post(this.apiUrl + '/secure/vehicle/insert-vehicle-service', form)
      .pipe(catchError((error: HttpErrorResponse) => this.handleError(error)));
  }

  /** The backend's first page when no page is named; `page` is 0-based. */
  getVehicleServiceList(page?: number): Observable<PagedReply<VehicleServiceRecord>> {
    const path = '/secure/vehicle/get-vehicle-service-list';
    if (page === undefined) {
      return this.get(path);
    }
    if (!isPageIndex(page)) {
      return throwError(() => INVALID_PAGE);
    }
    return this.get(`${path}?page=${page}`);
  }

  updateVehicleService(form: FormData): Observable<unknown> {
    return this.http
      .post(this.apiUrl + '/secure/vehicle/update-vehicle-service', form)
      .pipe(catchError((error: HttpErrorResponse) => this.handleError(error)));
  }

  /** The body, or an empty object in place of an empty or falsy body. */
  extractData<T>(body: T): T {
    return body || ({} as T);
  }

  handleError(error: HttpErrorResponse): Observable<never> {
    if (error.error instanceof ErrorEvent) {
      const message = error.error.message;
      console.error('An error occurred:', message);
      return throwError(() => message);
    }
    const message = backendMessage(typeof error.error === 'string' ? jsonOrText(error.error) : error.error);
    console.error(`Backend returned code ${error.status}, body was: ${message ?? ''}`);
    // Status 0 is no reply at all: offline, or the server out of reach.
    return throwError(() => (error.status === 0 ? new ServerUnreachableError() : message));
  }

  private get<T>(path: string): Observable<T> {
    return this.http
      .get<T>(this.apiUrl + path, this.httpOptions)
      .pipe(catchError((error: HttpErrorResponse) => this.handleError(error)));
  }

  private post<T>(path: string, body: unknown, base = this.apiUrl): Observable<T> {
    return this.http
      .post<T>(base + path, body, this.httpOptions)
      .pipe(catchError((error: HttpErrorResponse) => this.handleError(error)));
  }
}

const INVALID_PAGE = 'Invalid page index.';

function isPageIndex(page: number): boolean {
  return Number.isSafeInteger(page) && page >= 0;
}

/** An error body asked for as text: its JSON value, if it is JSON. */
function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The `message` text of an error body that is a JSON object holding one. */
function backendMessage(body: unknown): string | undefined {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as { message?: unknown }).message;
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}
