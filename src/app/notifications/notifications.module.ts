/*
 * Declares the notifications page and routes the empty path to it. The resolver puts a read that
 * has not started yet into the route data under `data`, and the page subscribes to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components/components.module';
import { NotificationsPage } from './notifications.page';
import { NotificationsResolver, NotificationsService } from './notifications.service';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: NotificationsPage, resolve: { data: NotificationsResolver } }]),
  ],
  declarations: [NotificationsPage],
  providers: [NotificationsResolver, NotificationsService],
})
export class NotificationsPageModule {}
