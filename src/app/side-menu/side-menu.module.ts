import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ShellComponentsModule } from '../components/shell-components.module';
import { SideMenuComponent } from './side-menu.component';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule, ShellComponentsModule],
  declarations: [SideMenuComponent],
  exports: [SideMenuComponent],
})
export class SideMenuModule {}

/** What the root component draws in the menu once this module has loaded. */
export const SIDE_MENU_CONTENT = { component: SideMenuComponent, module: SideMenuModule };
