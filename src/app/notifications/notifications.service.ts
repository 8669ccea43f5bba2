import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';

/** One row of the notifications file, shown as it is stored. */
export interface NotificationRecord {
  name: string;
  image: string;
  message: string;
  date: string;
}

/** The notifications file that ships with the app. */
export interface NotificationsFile {
  today?: NotificationRecord[];
  yesterday?: NotificationRecord[];
}

export const NOTIFICATIONS_FILE = './assets/sample-data/notifications.json';

/** Reads the app's own notifications file. */
@Injectable()
export class NotificationsService {
  private readonly http = inject(HttpClient);

  /** A read that starts when subscribed to, once per subscription. */
  getData(): Observable<NotificationsFile | null> {
    return this.http.get<NotificationsFile | null>(NOTIFICATIONS_FILE);
  }
}

/** Hands the page the read itself, not its result, so the navigation never waits for the file. */
@Injectable()
export class NotificationsResolver {
  private readonly notifications = inject(NotificationsService);

  resolve(): Observable<Observable<NotificationsFile | null>> {
    return of(this.notifications.getData());
  }
}
