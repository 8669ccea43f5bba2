import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { isObservable } from 'rxjs';
import { readList } from '../services/wire/values';
import { NotificationRecord } from './notifications.service';

/** The groups as the page shows them: a group the file lacks has no rows. */
export interface NotificationGroups {
  today: NotificationRecord[];
  yesterday: NotificationRecord[];
}

/** The fixed "Last Week" rows. */
export const LAST_WEEK: readonly Pick<NotificationRecord, 'date' | 'message'>[] = [
  { date: '5:54 pm', message: 'Successfully cut fuel' },
  { date: '2:30 pm', message: 'Successfully restore fuel' },
];

/** The notifications list: "Today" and "Yesterday" from the shipped file, "Last Week" fixed. */
@Component({
  selector: 'app-notifications',
  templateUrl: 'notifications.page.html',
  styleUrls: ['notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);

  notifications?: NotificationGroups;
  _notifications: readonly Pick<NotificationRecord, 'date' | 'message'>[] = LAST_WEEK;

  ngOnInit(): void {
    const read: unknown = this.route.snapshot.data['data'];
    if (!isObservable(read)) {
      return;
    }
    read.subscribe({
      next: (file: unknown) => {
        if (file !== null && typeof file === 'object') {
          const groups = file as { today?: unknown; yesterday?: unknown };
          this.notifications = {
            today: readList<NotificationRecord>(groups.today),
            yesterday: readList<NotificationRecord>(groups.yesterday),
          };
        }
      },
      // An unreadable file leaves the headings alone on the page.
      error: (error: unknown) => {
        console.warn('The notifications could not be read', error);
        this.notifications = { today: [], yesterday: [] };
        this._notifications = [];
      },
    });
  }
}
