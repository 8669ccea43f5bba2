import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { AspectRatioComponent } from './aspect-ratio/aspect-ratio.component';
import { CheckboxWrapperComponent } from './checkbox-wrapper/checkbox-wrapper.component';
import { CountdownTimerComponent } from './countdown-timer/countdown-timer.component';
import { CounterInputComponent } from './counter-input/counter-input.component';
import { ImageShellComponent } from './image-shell/image-shell.component';
import { PressButtonDirective } from './press-button/press-button.directive';
import { RatingInputComponent } from './rating-input/rating-input.component';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';
import { TextShellComponent } from './text-shell/text-shell.component';

const COMPONENTS = [
  AspectRatioComponent,
  TextShellComponent,
  ImageShellComponent,
  CheckboxWrapperComponent,
  ShowHidePasswordComponent,
  CountdownTimerComponent,
  CounterInputComponent,
  RatingInputComponent,
  PressButtonDirective,
];

/** The shared view components every page may embed. */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, FormsModule, IonicModule],
  exports: COMPONENTS,
})
export class ComponentsModule {}
