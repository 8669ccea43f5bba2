/*
 * Lazy-loadable feature module that shows PageNotFound at its empty child path, so the route that
 * loads it needs no further path segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ShellComponentsModule } from '../components/shell-components.module';
import { PageNotFound } from './page-not-found.page';

@NgModule({
  imports: [IonicModule, ShellComponentsModule, RouterModule.forChild([{ path: '', component: PageNotFound }])],
  declarations: [PageNotFound],
})
export class PageNotFoundModule {}
