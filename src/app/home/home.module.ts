/*
 * Declares the three home pages and routes them relative to the path this module is loaded under.
 * The pages navigate by absolute paths such as /members/home/details, so a route renamed here must
 * be renamed there too. The shop list page is not standalone and therefore has to be declared
 * here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PressButtonModule } from '../components/press-button/press-button.module';
import { ShellComponentsModule } from '../components/shell-components.module';
import { SpeedPanelModule } from '../shared/speed-panel/speed-panel.component';
import { HomeShopDetailsPage } from './home-shop-details.page';
import { HomeShopListsPage } from './home-shop-lists.page';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ShellComponentsModule,
    PressButtonModule,
    SpeedPanelModule,
    RouterModule.forChild([
      { path: '', component: HomePage },
      { path: 'details', component: HomeShopDetailsPage },
      { path: 'lists', component: HomeShopListsPage },
    ]),
  ],
  declarations: [HomePage, HomeShopDetailsPage, HomeShopListsPage],
})
export class HomePageModule {}
