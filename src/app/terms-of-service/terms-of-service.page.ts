/*
 * Shows the terms as a page with its own address: the base class loads and holds the text, while
 * this class adds the title and closes by going back in the navigation history.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { PoliciesPage } from './policies';

@Component({
  selector: 'app-terms-of-service-page',
  templateUrl: './policies.page.html',
  styleUrls: ['./policies.page.scss'],
  standalone: false,
})
export class TermsOfServicePage extends PoliciesPage {
  private readonly nav = inject(NavController);

  readonly title = 'Terms Of Service';

  /** Back to the screen that opened this one. */
  dismiss(): void {
    this.nav.back();
  }
}
