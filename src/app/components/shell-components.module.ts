import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AspectRatioComponent } from './aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from './image-shell/image-shell.component';
import { TextShellComponent } from './text-shell/text-shell.component';

const COMPONENTS = [AspectRatioComponent, ImageShellComponent, TextShellComponent];

/** The placeholders shown while data loads: the aspect-ratio box and the image and text shells. */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, IonicModule],
  exports: COMPONENTS,
})
export class ShellComponentsModule {}
