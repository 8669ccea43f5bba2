import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PressButtonModule } from '../components/press-button/press-button.module';
import { ShellComponentsModule } from '../components/shell-components.module';
import { HomeShopDetailsPage } from './home-shop-details.page';
import { HomeShopListsPage } from './home-shop-lists.page';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ShellComponentsModule,
    PressButtonModule,
    RouterModule.forChild([
      { path: '', component: HomePage },
      { path: 'details', component: HomeShopDetailsPage },
      { path: 'lists', component: HomeShopListsPage },
    ]),
  ],
  declarations: [HomePage, HomeShopDetailsPage, HomeShopListsPage],
})
export class HomePageModule {}
