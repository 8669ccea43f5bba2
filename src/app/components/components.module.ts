import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { CheckboxWrapperComponent } from './checkbox-wrapper/checkbox-wrapper.component';
import { CountdownTimerComponent } from './countdown-timer/countdown-timer.component';
import { CounterInputComponent } from './counter-input/counter-input.component';
import { PressButtonModule } from './press-button/press-button.module';
import { RatingInputComponent } from './rating-input/rating-input.component';
import { ShellComponentsModule } from './shell-components.module';
import { ShowHidePasswordModule } from './show-hide-password/show-hide-password.module';

const COMPONENTS = [CheckboxWrapperComponent, CountdownTimerComponent, CounterInputComponent, RatingInputComponent];

/**
 * The shared view components every page may embed. The shell and the sign-in screen take the smaller
 * modules it re-exports, so the rest stays out of the start-up bundle.
 */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, FormsModule, IonicModule, ShellComponentsModule, ShowHidePasswordModule, PressButtonModule],
  exports: [...COMPONENTS, ShellComponentsModule, ShowHidePasswordModule, PressButtonModule],
})
export class ComponentsModule {}
