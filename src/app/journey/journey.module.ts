/*
 * Packs the journey page with the Ionic, shared component and speed panel modules its template
 * draws on, and routes the empty child path to it, so a parent route can load this module as a
 * whole.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components/components.module';
import { SpeedPanelModule } from '../shared/speed-panel/speed-panel.component';
import { JourneyPage } from './journey.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    SpeedPanelModule,
    RouterModule.forChild([{ path: '', component: JourneyPage }]),
  ],
  declarations: [JourneyPage],
})
export class JourneyPageModule {}
