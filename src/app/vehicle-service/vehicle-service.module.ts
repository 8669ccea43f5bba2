/*
 * Ties the servicing pages to their paths and gives them the components, pipe and providers their
 * templates and code need. The routes are registered with forChild, so the paths are relative to
 * wherever a parent route loads the module. The table is exported on its own so that its order can
 * be checked, and the two paths with :vehicle hand the chosen id to their page as a route
 * parameter.
 */
import { NgTemplateOutlet } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components/components.module';
import { SecurePipe } from '../shared/secure.pipe';
import { BareHttpClient } from '../services/bare-http-client.service';
import { VehicleSelectModule } from '../shared/vehicle-picker/vehicle-select.component';
import { CheckBadgeComponent } from './check-badge.component';
import { ServiceCardsComponent } from './service-cards.component';
import { ServiceEditDialogService } from './service-edit-dialog.service';
import { VehicleServiceEditServicePage } from './vehicle-service-edit-service.page';
import { VehicleServiceHistoryPage } from './vehicle-service-history.page';
import { VehicleServiceNewServiceDetailsPage } from './vehicle-service-new-service-details.page';
import { VehicleServiceNewServicePage } from './vehicle-service-new-service.page';
import { VehicleServiceNewPage } from './vehicle-service-new.page';
import { VehicleServiceRemindersPage } from './vehicle-service-reminders.page';
import { VehicleServicePage } from './vehicle-service.page';

// The three dialog pages have paths too, but the app only ever opens them as modals.
export const vehicleServiceRoutes: Routes = [
  { path: '', component: VehicleServicePage },
  { path: 'new/:vehicle', component: VehicleServiceNewPage },
  { path: 'reminders', component: VehicleServiceRemindersPage },
  { path: 'new-service', component: VehicleServiceNewServicePage },
  { path: 'new-service-details', component: VehicleServiceNewServiceDetailsPage },
  { path: 'history/:vehicle', component: VehicleServiceHistoryPage },
  { path: 'edit-service', component: VehicleServiceEditServicePage },
];

/**
 * Nothing is exported, so the declared pages, cards, badge and pipe can be used only in templates
 * of this module. useExisting makes HttpClient another name for the one BareHttpClient instance
 * and creates no second client. The override reaches what is created through this module's
 * injector; a service provided further up keeps the client of its own injector, which is why
 * RestApiService is unaffected.
 */
@NgModule({
  imports: [
    IonicModule,
    NgTemplateOutlet,
    ReactiveFormsModule,
    ComponentsModule,
    VehicleSelectModule,
    RouterModule.forChild(vehicleServiceRoutes),
  ],
  declarations: [
    VehicleServicePage,
    VehicleServiceNewPage,
    VehicleServiceRemindersPage,
    VehicleServiceNewServicePage,
    VehicleServiceNewServiceDetailsPage,
    VehicleServiceHistoryPage,
    VehicleServiceEditServicePage,
    SecurePipe,
    CheckBadgeComponent,
    ServiceCardsComponent,
  ],
  // The servicing screens' own client, which the app-wide interceptor does not serve: what asks
  // for it sets its own authorization. REST calls still go through the app's client.
  providers: [{ provide: HttpClient, useExisting: BareHttpClient }, ServiceEditDialogService],
})
export class VehicleServicePageModule {}
