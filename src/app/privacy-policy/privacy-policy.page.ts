/*
 * Privacy policy screen that borrows the template and styles of the terms-of-service folder,
 * inherits the rest from PoliciesPage, and adds only its title and a way to close.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { PoliciesPage } from '../terms-of-service/policies';

@Component({
  selector: 'app-privacy-policy-page',
  templateUrl: '../terms-of-service/policies.page.html',
  styleUrls: ['../terms-of-service/policies.page.scss'],
  standalone: false,
})
export class PrivacyPolicyPage extends PoliciesPage {
  private readonly modals = inject(ModalController);

  readonly title = 'Privacy Policy';

  /** Closes the topmost modal: this screen opens only as one. */
  dismiss(): void {
    void this.modals.dismiss();
  }
}
