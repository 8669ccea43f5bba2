/*
 * Renders three wrapped password inputs and taps their eye toggles, then reads the outcome from
 * the native input that Ionic draws inside `ion-input`. The helpers find each wrapper by the class
 * that carries its field name, which keeps the fields apart. Ionic passes property changes on to
 * the native input asynchronously, so checks that follow a change poll with `vi.waitFor` instead
 * of reading once.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../components.module';

@Component({
  standalone: false,
  template: `
    @for (field of fields; track field.name) {
      <app-show-hide-password [class]="field.name">
        <ion-input
          [type]="field.type"
          [autocomplete]="field.autocomplete"
          autocorrect="on"
          [spellcheck]="true"
          value="s3cret pass"
        ></ion-input>
      </app-show-hide-password>
    }
  `,
})
class HostComponent {
  /**
   * `confirm` starts as readable text while its wrapper still has `show` false. `new` carries a
   * password manager hint, and the other two start with suggestions on.
   */
  fields = [
    { name: 'current', type: 'password', autocomplete: 'on' },
    { name: 'new', type: 'password', autocomplete: 'new-password' },
    { name: 'confirm', type: 'text', autocomplete: 'on' },
  ];
}

@NgModule({ declarations: [HostComponent], imports: [IonicModule.forRoot(), ComponentsModule] })
class HostModule {}

function setUp(): ComponentFixture<HostComponent> {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  // Renders now and keeps change detection running by itself, so a tap only has to wait for the
  // fixture to become stable.
  fixture.autoDetectChanges();
  return fixture;
}

function wrapper(fixture: ComponentFixture<HostComponent>, name: string): HTMLElement {
  return fixture.nativeElement.querySelector(`app-show-hide-password.${name}`);
}

async function nativeInput(fixture: ComponentFixture<HostComponent>, name: string): Promise<HTMLInputElement> {
  const ionInput = wrapper(fixture, name).querySelector('ion-input') as HTMLIonInputElement;
  // Gives a promise, because the native input exists only after Ionic has drawn the component.
  return ionInput.getInputElement();
}

async function tap(fixture: ComponentFixture<HostComponent>, name: string): Promise<void> {
  wrapper(fixture, name).querySelector<HTMLElement>('.toggle')!.click();
  await fixture.whenStable();
}

const toggleName = (fixture: ComponentFixture<HostComponent>, name: string) =>
  wrapper(fixture, name).querySelector('.toggle')!.getAttribute('aria-label');

function visibleEye(fixture: ComponentFixture<HostComponent>, name: string): string {
  const eyes = Array.from(wrapper(fixture, name).querySelectorAll('ion-icon'));
  // An element that is not displayed has no client rects, so a hidden icon drops out here. With no
  // visible icon the result is undefined, and the callers' `toContain` checks fail.
  return eyes.filter((eye) => eye.getClientRects().length > 0).map((eye) => eye.getAttribute('src')!)[0];
}

describe('ShowHidePasswordComponent', () => {
  it('shows the text on the first tap and hides it again on the second, value untouched', async () => {
    const fixture = setUp();
    await fixture.whenStable();
    expect(visibleEye(fixture, 'current')).toContain('eye-show.svg');
    expect(toggleName(fixture, 'current')).toBe('Show password');

    await tap(fixture, 'current');
    await vi.waitFor(async () => expect((await nativeInput(fixture, 'current')).type).toBe('text'));
    expect(visibleEye(fixture, 'current')).toContain('eye-hide.svg');
    expect(toggleName(fixture, 'current')).toBe('Hide password');
    // The other fields keep their own state.
    expect((await nativeInput(fixture, 'new')).type).toBe('password');

    await tap(fixture, 'current');
    const input = await nativeInput(fixture, 'current');
    await vi.waitFor(() => expect(input.type).toBe('password'));
    expect(input.value).toBe('s3cret pass');
    expect(visibleEye(fixture, 'current')).toContain('eye-show.svg');
  });

  it('makes the field readable on the first tap whatever type the page gave it', async () => {
    const fixture = setUp();
    await tap(fixture, 'confirm');
    // The tap flips `show` from false to true and sets the type to text, which the field already
    // had. Had the toggle inverted the current type instead, this first tap would have hidden the
    // text.
    await vi.waitFor(async () => expect((await nativeInput(fixture, 'confirm')).type).toBe('text'));
  });

  it('keeps suggestions, autocorrect and spellcheck off in both types', async () => {
    const fixture = setUp();
    // The first pass checks what the wrapper set when its content was ready, the second what it
    // set again on the tap. The template asks for autocorrect and spellcheck on, so the off values
    // below come from the wrapper.
    for (const shown of [false, true]) {
      if (shown) {
        await tap(fixture, 'current');
        await tap(fixture, 'new');
      }
      const current = await nativeInput(fixture, 'current');
      const fresh = await nativeInput(fixture, 'new');
      await vi.waitFor(() => expect(current.type).toBe(shown ? 'text' : 'password'));
      await vi.waitFor(() => expect(current.getAttribute('autocomplete')).toBe('off'));
      expect(current.getAttribute('autocorrect')).toBe('off');
      expect(current.spellcheck).toBe(false);
      // A password manager hint stays.
      expect(fresh.getAttribute('autocomplete')).toBe('new-password');
      expect(fresh.spellcheck).toBe(false);
    }
  });
});
