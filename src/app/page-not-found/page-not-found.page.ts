import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';

/** Tells the rider that a page does not exist and leads back to the home map. */
@Component({
  selector: 'app-page-not-found',
  templateUrl: 'page-not-found.page.html',
  styleUrls: ['page-not-found.page.scss'],
  standalone: false,
})
export class PageNotFound {
  constructor() {
    // The home map enables the menu again when it is entered.
    void inject(MenuController).enable(false);
  }
}
