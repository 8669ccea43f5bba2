import { AfterContentInit, Component, ContentChild, ElementRef, HostBinding, HostListener } from '@angular/core';
import { IonCheckbox } from '@ionic/angular';

/** Marks itself `checkbox-checked` while the checkbox inside is ticked, so page styles can restyle the content. */
@Component({
  selector: 'app-checkbox-wrapper',
  standalone: false,
  template: '<ng-content></ng-content>',
  styles: ':host { display: block; }',
})
export class CheckboxWrapperComponent implements AfterContentInit {
  @ContentChild(IonCheckbox, { read: ElementRef }) checkbox!: ElementRef<HTMLIonCheckboxElement>;

  @HostBinding('class.checkbox-checked') isChecked = false;

  ngAfterContentInit(): void {
    this.isChecked = this.checkbox.nativeElement.checked;
  }

  @HostListener('ionChange', ['$event'])
  onChange(event: Event): void {
    // Other fields inside the wrapper report changes too; only the checkbox counts.
    if (event.target === this.checkbox.nativeElement) {
      this.isChecked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    }
  }
}
