import { Directive, ElementRef, inject } from '@angular/core';

/** An element tapped like a button is one to assistive technology and the keyboard too: Enter and Space press it. */
@Directive({
  selector: '[appPressButton]',
  standalone: false,
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class PressButtonDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  press(event: Event): void {
    // Space would scroll the page as well.
    event.preventDefault();
    this.element.nativeElement.click();
  }
}
