import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { PoliciesPage } from './policies';

@Component({
  selector: 'app-terms-of-service-page',
  templateUrl: './terms-of-service.page.html',
  styleUrls: ['./terms-of-service.page.scss'],
  standalone: false,
})
export class TermsOfServicePage extends PoliciesPage {
  private readonly nav = inject(NavController);

  /** Back to the screen that opened this one. */
  dismiss(): void {
    this.nav.back();
  }
}
