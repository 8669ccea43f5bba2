/*
 * Shows a rider from one of two sources: a record handed over in the route data, or else the own
 * profile from the backend. The follower and following lists load once both the record and a
 * finished page entry are there, in whichever order they come. Full replies are kept beside the
 * filtered lists that the template shows. A successful follow or unfollow loads both lists again.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { SettingsPopoverService } from '../popover/settings-popover.service';
import { UserProfileRecord } from '../services/api.models';
import { LocalKey, LocalStoreService } from '../services/local-store.service';
import { NO_NAME, OwnNameService } from '../services/own-name.service';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { readList } from '../services/wire/values';
import { RiderHandOffService, isRiderRecord } from '../services/rider-hand-off.service';
import { ToastService } from '../shared/service/toast.service';
import { filterList, isOtherRider } from './profile-lists';

export type Segment = 'followers' | 'following';

/** One rider's profile with followers and following: the signed-in rider's own, or another's. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrls: ['profile.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly rest = inject(RestApiService);
  private readonly local = inject(LocalStoreService);
  private readonly toast = inject(ToastService);
  private readonly ownName = inject(OwnNameService);
  private readonly handOff = inject(RiderHandOffService);
  private readonly nav = inject(NavController);
  private readonly settings = inject(SettingsPopoverService);

  /**
   * For a handed-over rider this is the same object the route data holds, so setting its followed
   * flag is visible to whoever else holds it.
   */
  data?: UserProfileRecord;
  /**
   * Stays true while the own profile is being requested and if that request fails; only a
   * handed-over record can change it.
   */
  self = true;
  userId: string | null = null;
  fullName: string | null | undefined = '';
  contactNo: string | null | undefined = '';
  followersList?: UserProfileRecord[];
  followingList?: UserProfileRecord[];
  /**
   * The unfiltered replies. Searching starts from these each time, so a shorter query brings rows
   * back.
   */
  followersListOri?: UserProfileRecord[];
  followingListOri?: UserProfileRecord[];
  /**
   * Undefined until the first reply, which keeps "not loaded" distinct from zero.
   */
  followers?: number;
  following?: number;
  segmentValue: Segment = 'followers';
  searchQuery = '';
  /** True once an entry of the page has finished. */
  private entered = false;

  ngOnInit(): void {
    this.userId = this.local.readField(LocalKey.uuid);
    const handedOver: unknown = this.route.snapshot.data['special'];
    if (isRiderRecord(handedOver)) {
      this.data = handedOver;
      this.fullName = handedOver.fullName;
      this.contactNo = handedOver.contactNo;
      // Needs userId to be read first. With no stored id the comparison is null against a string,
      // so the rider counts as another.
      this.self = this.userId === String(handedOver.id);
      return;
    }
    this.rest
      .getUserProfile()
      .pipe(withTimeout())
      .subscribe({
        next: (profile) => {
          this.data = profile;
          this.fullName = this.ownName.applyOwnNameRule(profile);
          this.contactNo = profile.contactNo ?? NO_NAME;
          // An entry that finished before the record came requested no lists: request them now.
          if (this.entered) {
            this.loadShownLists();
          }
        },
        error: (failure: unknown) => void this.toast.presentErrorToast(failure),
      });
  }

  /**
   * Ionic calls this on each entry, so coming back to the page refreshes the lists. If the own
   * record is still on its way, nothing is sent now and the flag makes ngOnInit send the requests
   * later.
   */
  ionViewDidEnter(): void {
    this.entered = true;
    this.loadShownLists();
  }

  /** Both lists of the rider with this id; each reply replaces its own list whole. */
  getUserFriend(id: string): void {
    const body = { userId: id };
    this.loadList(this.rest.getFollowingList(body), (rows) => {
      // Both fields share one array until a search; filterList returns a new array, so the full
      // list stays intact.
      this.followingList = rows;
      this.followingListOri = rows;
      this.following = rows.length;
    });
    this.loadList(this.rest.getFollowerList(body), (rows) => {
      this.followersList = rows;
      this.followersListOri = rows;
      this.followers = rows.length;
    });
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchQuery = value ?? '';
    this.searchList();
  }

  /** Filters the list in view by the search text; the counts keep counting every row. */
  searchList(): void {
    const query = this.searchQuery ?? '';
    // The list out of view is left alone until segmentChanged selects it and filters it by the
    // current text.
    if (this.segmentValue === 'followers' && this.followersListOri) {
      this.followersList = filterList(this.followersListOri, query);
    } else if (this.segmentValue === 'following' && this.followingListOri) {
      this.followingList = filterList(this.followingListOri, query);
    }
  }

  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    // Any other value is ignored and the current segment stays.
    if (value === 'followers' || value === 'following') {
      this.segmentValue = value;
      this.searchList();
    }
  }

  /** Follows or unfollows; on success the shown rider's flag follows suit and both lists reload. */
  action(type: 'follow' | 'unfollow', id: string): void {
    const body = { userId: String(id) };
    const request =
      type === 'follow' ? this.rest.followOtherUserProfile(body) : this.rest.unfollowOtherUserProfile(body);
    request.pipe(withTimeout()).subscribe({
      next: () => {
        // Only an action on the shown rider changes the header flag. For a rider in a row, the
        // reloaded lists bring the new state.
        if (this.data && String(this.data.id) === String(id)) {
          this.data.followed = type === 'follow';
        }
        this.loadShownLists();
      },
      error: (failure: unknown) => void this.toast.presentErrorToast(failure),
    });
  }

  viewProfile(row: UserProfileRecord): void {
    void this.handOff.openRiderPage('profile', row.id, row);
  }

  editProfile(): void {
    void this.nav.navigateForward('/members/update-profile');
  }

  presentPopover(event: Event): Promise<void> {
    return this.settings.presentPopover(event);
  }

  /** The rows of the selected segment; absent until that list has arrived. */
  get shownRows(): UserProfileRecord[] | undefined {
    return this.segmentValue === 'followers' ? this.followersList : this.followingList;
  }

  hasButton(row: UserProfileRecord): boolean {
    return isOtherRider(row, this.userId);
  }

  /** A count as text, so that 0 shows as "0" and not as a placeholder. */
  countText(count: number | undefined): string {
    return count === undefined ? '' : String(count);
  }

  private loadShownLists(): void {
    // Does nothing until there is a usable record, for instance while the own profile is loading
    // or after it failed.
    if (isRiderRecord(this.data)) {
      this.getUserFriend(String(this.data.id));
    }
  }

  private loadList(request: Observable<unknown>, set: (rows: UserProfileRecord[]) => void): void {
    request.pipe(withTimeout()).subscribe({
      // A reply that is not a list is read as no rows. On an error set is not called, so the
      // earlier rows and count remain.
      next: (reply) => set(readList<UserProfileRecord>(reply)),
      error: (failure: unknown) => void this.toast.presentErrorToast(failure),
    });
  }
}
