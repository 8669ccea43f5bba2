import { Component } from '@angular/core';
import { UserProfileRecord } from '../services/api.models';

/** The one rider the riders-nearby card shows: fixed, with no id. */
export const NEARBY_SAMPLE: Readonly<Pick<UserProfileRecord, 'fullName' | 'contactNo' | 'followed' | 'imagePath'>> = {
  fullName: 'abc',
  contactNo: '0123456789',
  followed: false,
  imagePath: '../../assets/images/logo.png',
};

/** The layout of a riders-nearby screen: a radar with one marker and a sample rider's card. */
@Component({
  selector: 'app-find-nearby',
  templateUrl: 'find-nearby.page.html',
  styleUrls: ['find-nearby.page.scss'],
  standalone: false,
})
export class FindNearbyPage {
  readonly data = NEARBY_SAMPLE;

  /** The sample rider has no id to follow. */
  follow(): void {
    // Nothing to send.
  }
}
