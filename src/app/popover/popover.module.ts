/*
 * Declares PopoverPage and exports it, so that a module importing this one can use it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PopoverPage } from './popover.page';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [PopoverPage],
  exports: [PopoverPage],
})
export class PopoverPageModule {}
