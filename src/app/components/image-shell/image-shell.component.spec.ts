/*
 * Exercises the picture component in a 100 px square host with image loads, failures and computed
 * styles, then checks how cssUrl quotes addresses. Tests push new inputs with give and wait with
 * loaded for the img-loaded class, which marks a finished load. A new source must clear that class
 * at once, otherwise loaded would return on the state of the previous picture. The fallback
 * picture takes the place of absent, empty and failing sources, and the tests pin down that it
 * neither loops nor gets stuck.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SHELL_SETTINGS } from '../../utils/shell-settings';
import { ComponentsModule } from '../components.module';
import { BROKEN_PICTURE, GIF_PICTURE, PNG_PICTURE } from '../../testing/pictures';
import { cssUrl } from './css-url';
import { EMPTY_PROFILE_PICTURE } from './image-shell.component';

@Component({
  standalone: false,
  template: `
    <div style="width: 100px; height: 100px">
      <app-image-shell [src]="src" [mode]="mode" [class.add-overlay]="overlay" alt="rider">
        <p class="caption">over the picture</p>
      </app-image-shell>
    </div>
  `,
})
class HostComponent {
  src: string | null | undefined = undefined;
  mode = '';
  overlay = false;
}

@NgModule({ declarations: [HostComponent], imports: [IonicModule.forRoot(), ComponentsModule] })
class HostModule {}

/**
 * The settings go in through the SHELL_SETTINGS token before the component is created, with a
 * delay of 0 and debug off unless asked for.
 */
function setUp(debug = false): ComponentFixture<HostComponent> {
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [{ provide: SHELL_SETTINGS, useValue: { debug, networkDelay: 0 } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  return fixture;
}

function shell(fixture: ComponentFixture<HostComponent>): HTMLElement {
  return fixture.nativeElement.querySelector('app-image-shell');
}

function picture(fixture: ComponentFixture<HostComponent>): HTMLImageElement {
  return shell(fixture).querySelector('img')!;
}

async function loaded(fixture: ComponentFixture<HostComponent>): Promise<void> {
  // Loading ends on a browser event at no fixed time, so the class is polled until it appears or
  // waitFor gives up.
  await vi.waitFor(() => expect(shell(fixture).classList).toContain('img-loaded'));
}

/** Lets the picture fail whenever it is given the fallback address; returns every address it is given. */
function makeFallbackMissing(img: HTMLImageElement): string[] {
  const assigned: string[] = [];
  const own = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  // An own property on this one element shadows the prototype's src accessor, so other images are
  // unaffected. It catches assignments to the property; setAttribute would bypass it.
  Object.defineProperty(img, 'src', {
    get: () => own.get!.call(img),
    set: (address: string) => {
      assigned.push(address);
      // The requested address is recorded above, but the browser is handed the broken picture in
      // place of the fallback, so the load really fails.
      own.set!.call(img, address === EMPTY_PROFILE_PICTURE ? BROKEN_PICTURE : address);
    },
  });
  return assigned;
}

function give(fixture: ComponentFixture<HostComponent>, change: Partial<HostComponent>): void {
  Object.assign(fixture.componentInstance, change);
  fixture.detectChanges();
}

describe('ImageShellComponent', () => {
  it('shows the empty-profile picture for an absent source, then fades the real one in', async () => {
    const fixture = setUp();
    await loaded(fixture);
    // getAttribute returns the address as written, while the src property would resolve it to an
    // absolute one.
    expect(picture(fixture).getAttribute('src')).toBe(EMPTY_PROFILE_PICTURE);
    expect(picture(fixture).naturalWidth).toBeGreaterThan(0);

    give(fixture, { src: PNG_PICTURE });
    expect(shell(fixture).classList).not.toContain('img-loaded');
    expect(getComputedStyle(picture(fixture)).visibility).toBe('hidden');
    await loaded(fixture);
    expect(picture(fixture).getAttribute('src')).toBe(PNG_PICTURE);
    expect(getComputedStyle(picture(fixture)).visibility).toBe('visible');
    expect(picture(fixture).alt).toBe('rider');
  });

  it.each([
    { case: 'a picture that fails', src: BROKEN_PICTURE },
    { case: 'an empty address', src: '' },
  ])('ends with the empty-profile picture loaded for $case', async ({ src }) => {
    const fixture = setUp();
    // A good picture comes first, so the fallback has to replace something already shown.
    give(fixture, { src: PNG_PICTURE });
    await loaded(fixture);
    give(fixture, { src });
    await loaded(fixture);
    expect(picture(fixture).getAttribute('src')).toBe(EMPTY_PROFILE_PICTURE);
  });

  it('swaps to the fallback at most once per address, and stops when the fallback fails too', async () => {
    const fixture = setUp();
    give(fixture, { src: GIF_PICTURE });
    await loaded(fixture);
    const assigned = makeFallbackMissing(picture(fixture));

    give(fixture, { src: BROKEN_PICTURE });
    await vi.waitFor(() => expect(assigned).toEqual([BROKEN_PICTURE, EMPTY_PROFILE_PICTURE]));
    // Leaves time for a repeated swap to show up; the list must still hold the same two addresses.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(assigned).toEqual([BROKEN_PICTURE, EMPTY_PROFILE_PICTURE]);
    expect(shell(fixture).classList).not.toContain('img-loaded');

    // A new address gets its own swap.
    give(fixture, { src: 'assets/no-such-picture.png' });
    await vi.waitFor(() => expect(assigned.slice(2)).toEqual(['assets/no-such-picture.png', EMPTY_PROFILE_PICTURE]));
  });

  it('returns to loaded when a new source names the picture it already shows', async () => {
    const fixture = setUp();
    give(fixture, { src: BROKEN_PICTURE });
    await loaded(fixture);
    // The failed source already put the fallback on screen, so null leads to the same address
    // again and the class must still come back.
    give(fixture, { src: null });
    await loaded(fixture);
    expect(picture(fixture).getAttribute('src')).toBe(EMPTY_PROFILE_PICTURE);
  });

  it('ignores every source in debug mode: the fallback loads once, then it stays loading', async () => {
    const fixture = setUp(true);
    await loaded(fixture);
    expect(picture(fixture).getAttribute('src')).toBe(EMPTY_PROFILE_PICTURE);
    give(fixture, { src: PNG_PICTURE });
    // There is no event to wait for when nothing should load, so a fixed wait precedes the checks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shell(fixture).classList).not.toContain('img-loaded');
    expect(picture(fixture).getAttribute('src')).toBe(EMPTY_PROFILE_PICTURE);
  });

  it('shows page content only in cover mode, over the picture drawn as the background', async () => {
    const fixture = setUp();
    const caption = () => shell(fixture).querySelector('.caption')!;
    give(fixture, { src: PNG_PICTURE });
    await loaded(fixture);
    // An element that is not rendered has no client rects; the caption shown as one block has one.
    expect(caption().getClientRects().length).toBe(0);

    give(fixture, { mode: 'cover', src: GIF_PICTURE });
    expect(shell(fixture).getAttribute('mode')).toBe('cover');
    await loaded(fixture);
    expect(caption().getClientRects().length).toBe(1);
    expect(getComputedStyle(picture(fixture)).display).toBe('none');
    expect(shell(fixture).style.backgroundImage).toBe(cssUrl(GIF_PICTURE));
  });

  it('draws the fallback as the cover background after a failed load', async () => {
    const fixture = setUp();
    give(fixture, { mode: 'cover', src: BROKEN_PICTURE });
    await loaded(fixture);
    expect(shell(fixture).style.backgroundImage).toContain(EMPTY_PROFILE_PICTURE);
  });

  it('darkens the loaded picture only with the overlay marker', async () => {
    const fixture = setUp();
    give(fixture, { src: PNG_PICTURE });
    await loaded(fixture);
    const overlay = () => getComputedStyle(shell(fixture), '::after').backgroundColor;
    // Fully transparent black means no darkening; with the marker class the same layer is black at
    // 40% opacity.
    expect(overlay()).toBe('rgba(0, 0, 0, 0)');
    give(fixture, { overlay: true });
    expect(overlay()).toBe('rgba(0, 0, 0, 0.4)');
  });
});

describe('cssUrl', () => {
  // Each escape is a backslash, the character's hex code and a space. In the last row the space
  // after 5c ends the escape; without it the following b would be read as another hex digit.
  it.each([
    { address: 'assets/a.jpg', value: 'url("assets/a.jpg")' },
    { address: 'x") , url("evil', value: 'url("x\\22 ) , url(\\22 evil")' },
    { address: 'a\\b\nc', value: 'url("a\\5c b\\a c")' },
  ])('quotes $address whole', ({ address, value }) => {
    expect(cssUrl(address)).toBe(value);
  });
});
