/*
 * Mounts a plain div carrying the directive and sends it synthetic key events. The template's
 * click handler counts presses, so the test sees whether a key really became a click on the
 * element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PressButtonDirective } from './press-button.directive';

@Component({
  standalone: false,
  template: `<div appPressButton aria-label="Call" (click)="presses = presses + 1">☎</div>`,
})
class HostComponent {
  presses = 0;
}

describe('PressButtonDirective', () => {
  it('makes a tapped element a focusable button that Enter and Space press, and no other key', () => {
    TestBed.configureTestingModule({ declarations: [HostComponent, PressButtonDirective] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement.querySelector('div');
    expect([element.getAttribute('role'), element.tabIndex]).toEqual(['button', 0]);

    const key = (name: string) => {
      // `cancelable` is needed: without it `preventDefault` has no effect, and `defaultPrevented`
      // would read false for Enter and Space too.
      const event = new KeyboardEvent('keydown', { key: name, cancelable: true });
      element.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([key('Enter'), key(' '), key('a'), key('Tab')]).toEqual([true, true, false, false]);
    expect(fixture.componentInstance.presses).toBe(2);
  });
});
