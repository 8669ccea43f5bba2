/*
 * Declares the press-button directive and exports it to modules that import this one.
 */
import { NgModule } from '@angular/core';
import { PressButtonDirective } from './press-button.directive';

@NgModule({
  declarations: [PressButtonDirective],
  exports: [PressButtonDirective],
})
export class PressButtonModule {}
