/*
 * Loads two switch positions and the rider id from local storage once, on init, and writes changes
 * back. Night Mode is stored at once and stays on the device. Mute goes to the backend first and
 * is stored only after a successful answer. The links close the popover and navigate without
 * waiting for it to be gone.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController, PopoverController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { LocalKey, LocalStoreService } from '../services/local-store.service';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { ToastService } from '../shared/service/toast.service';

/** The settings popover of the profile screens: four links and two switches. */
@Component({
  selector: 'app-popover',
  templateUrl: 'popover.page.html',
  styleUrls: ['popover.page.scss'],
  standalone: false,
})
export class PopoverPage implements OnInit {
  private readonly local = inject(LocalStoreService);
  private readonly rest = inject(RestApiService);
  private readonly toast = inject(ToastService);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);

  nightMode = false;
  muteNotification = false;
  userId: string | null = null;

  ngOnInit(): void {
    // The defaults differ: with nothing stored, Night Mode is on, because only "Off" turns it off,
    // while Mute is off, because only "true" turns it on.
    this.nightMode = this.local.get(LocalKey.nightMode) !== 'Off';
    this.muteNotification = this.local.get(LocalKey.mute) === 'true';
    this.userId = this.local.get(LocalKey.uuid);
  }

  closePopover(): void {
    // A rejected dismissal is swallowed, so it cannot surface as an unhandled rejection.
    void this.popovers.dismiss().catch(() => undefined);
  }

  /** Closes the popover and opens the linked page on top of the profile screen. */
  openPage(url: string): void {
    this.closePopover();
    void this.nav.navigateForward(url);
  }

  nightModeChange(on: boolean): void {
    this.nightMode = on;
    this.local.set(LocalKey.nightMode, on ? 'On' : 'Off');
  }

  muteChange(on: boolean): void {
    this.muteNotification = on;
    if (on) {
      this.mute();
    } else {
      this.unmute();
    }
  }

  mute(): void {
    this.sendMute(this.rest.muteUserNotification({ id: this.userId }), 'true');
  }

  unmute(): void {
    this.sendMute(this.rest.unmuteUserNotification({ id: this.userId }), 'false');
  }

  /** On success the stored setting follows; on failure the switch stays where the rider put it. */
  private sendMute(request: Observable<unknown>, stored: 'true' | 'false'): void {
    // Nothing ties the subscription to the popover, so an answer that comes after closing still
    // updates the stored setting.
    request.pipe(withTimeout()).subscribe({
      next: () => this.local.set(LocalKey.mute, stored),
      error: (failure: unknown) => void this.toast.presentErrorToast(failure),
    });
  }
}
