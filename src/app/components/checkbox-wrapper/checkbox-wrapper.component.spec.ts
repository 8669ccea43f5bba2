/*
 * Drives CheckboxWrapperComponent through a host that holds a checkbox and an unrelated toggle,
 * using clicks on the Ionic elements. Both starting states take the same path: check the initial
 * class, click the checkbox, change the toggle, click the checkbox again.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components.module';

@Component({
  standalone: false,
  template: `
    <app-checkbox-wrapper>
      <ion-checkbox [checked]="startTicked">Helmet</ion-checkbox>
      <ion-toggle>Other field</ion-toggle>
    </app-checkbox-wrapper>
  `,
})
class HostComponent {
  startTicked = false;
}

@NgModule({ declarations: [HostComponent], imports: [IonicModule.forRoot(), ComponentsModule] })
class HostModule {}

describe('CheckboxWrapperComponent', () => {
  it.each([false, true])(
    'starts from the checkbox state (%s) and follows every tick and untick',
    async (startTicked) => {
      TestBed.configureTestingModule({ imports: [HostModule] });
      const fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.startTicked = startTicked;
      // Auto-detection carries each ionChange into the class binding, as the test makes no
      // detectChanges call of its own.
      fixture.autoDetectChanges();
      await fixture.whenStable();
      const wrapper: HTMLElement = fixture.nativeElement.querySelector('app-checkbox-wrapper');
      const checkbox = wrapper.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
      // The click needs an element that has finished its first render.
      await checkbox.componentOnReady();
      expect(wrapper.classList.contains('checkbox-checked')).toBe(startTicked);

      checkbox.click();
      await vi.waitFor(() => expect(wrapper.classList.contains('checkbox-checked')).toBe(!startTicked));
      // Another field changing inside the wrapper does not count.
      (wrapper.querySelector('ion-toggle') as HTMLElement).click();
      // With startTicked true the class is off at this point, so the toggle's own checked: true
      // would switch it on if the wrapper did not compare the event target.
      await fixture.whenStable();
      expect(wrapper.classList.contains('checkbox-checked')).toBe(!startTicked);
      checkbox.click();
      await vi.waitFor(() => expect(wrapper.classList.contains('checkbox-checked')).toBe(startTicked));
    },
  );
});
