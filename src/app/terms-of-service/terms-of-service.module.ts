/*
 * Makes the terms screen a routed feature: its empty child path shows the page wherever the parent
 * mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TermsOfServicePage } from './terms-of-service.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: TermsOfServicePage }])],
  declarations: [TermsOfServicePage],
})
export class TermsOfServicePageModule {}
