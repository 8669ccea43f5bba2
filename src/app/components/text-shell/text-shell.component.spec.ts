/*
 * Checks the text placeholder by measuring what is really laid out: bar counts, widths, heights
 * and computed colours. The host shows several shells at once, a subject that receives data and
 * others that never do, so one render can be compared across shells. `setUp` fixes the shell
 * settings and the host's fields before the first render, and the helpers then read the DOM. The
 * tests need an environment with real layout and styles, as the expected sizes are in pixels.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SHELL_SETTINGS } from '../../utils/shell-settings';
import { ComponentsModule } from '../components.module';

@Component({
  standalone: false,
  template: `
    <div style="width: 200px; color: rgb(1, 2, 3)">
      <app-text-shell class="subject" [data]="data" [attr.animation]="animation" [attr.lines]="lines"></app-text-shell>
      <app-text-shell class="twin" [attr.animation]="animation" [attr.lines]="lines"></app-text-shell>
      <app-text-shell class="one-line" [attr.animation]="animation" lines="1"></app-text-shell>
      <h4><app-text-shell class="in-h4"></app-text-shell></h4>
      <h1><app-text-shell class="in-h1"></app-text-shell></h1>
    </div>
  `,
})
class HostComponent {
  data: unknown;
  /**
   * A null attribute binding leaves the attribute out, so by default the subject has neither
   * `animation` nor `lines`.
   */
  animation: string | null = null;
  lines: string | null = null;
}

@NgModule({ declarations: [HostComponent], imports: [IonicModule.forRoot(), ComponentsModule] })
class HostModule {}

function setUp(change: Partial<HostComponent> = {}, debug = false): ComponentFixture<HostComponent> {
  // The component reads `debug` once while it is being constructed, so the settings must be
  // provided before `createComponent`.
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [{ provide: SHELL_SETTINGS, useValue: { debug, networkDelay: 0 } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, change);
  fixture.detectChanges();
  return fixture;
}

function element(fixture: ComponentFixture<HostComponent>, name = 'subject'): HTMLElement {
  return fixture.nativeElement.querySelector(`.${name}`);
}

/** Widths of the bars drawn, in px of a 200 px wide shell. */
function barWidths(shell: HTMLElement): number[] {
  // The component has six bar slots whatever `lines` says. Bars that are not displayed have no
  // client rects, so only those the styles show are measured.
  return Array.from(shell.querySelectorAll<HTMLElement>('.bar'))
    .filter((bar) => bar.getClientRects().length > 0)
    .map((bar) => Math.round(bar.getBoundingClientRect().width));
}

function textShown(shell: HTMLElement): boolean {
  const text = shell.querySelector('.text')!;
  // The colour must be the one inherited from the host's div, so text that is laid out but drawn
  // transparent does not count as shown.
  return text.getClientRects().length > 0 && getComputedStyle(text).color === 'rgb(1, 2, 3)';
}

describe('TextShellComponent', () => {
  it.each([
    { data: 0, loaded: false },
    { data: '0', loaded: true },
    { data: undefined, loaded: false },
    { data: null, loaded: false },
    { data: '', loaded: false },
    { data: false, loaded: false },
    { data: 'Bengkel Jaya', loaded: true },
  ])('with $data shows text: $loaded', ({ data, loaded }) => {
    const shell = element(setUp({ data }));
    expect(shell.classList.contains('text-loaded')).toBe(loaded);
    expect(textShown(shell)).toBe(loaded);
    // Without a `lines` attribute an unloaded shell shows one bar, and loaded text leaves none.
    expect(barWidths(shell).length).toBe(loaded ? 0 : 1);
  });

  it('goes back to the placeholder when the page gives an empty value again', () => {
    const fixture = setUp({ data: 'Amir' });
    fixture.componentInstance.data = '';
    fixture.detectChanges();
    expect(element(fixture).classList).not.toContain('text-loaded');
    expect(textShown(element(fixture))).toBe(false);
  });

  it('never takes data in debug mode', () => {
    // In debug mode the setter does not store the value, so `_data` stays undefined and the shell
    // remains a placeholder.
    const shell = element(setUp({ data: 'Amir' }, true));
    expect(shell.classList).not.toContain('text-loaded');
    expect(shell.textContent!.trim()).toBe('');
  });

  // The first bar takes 16 px and each further one adds 19 px, so six bars give 16 + 5 × 19 = 111.
  // The values 7 and 0 fall back to a single bar.
  it.each([
    { lines: null, bars: 1, height: 16 },
    { lines: '2', bars: 2, height: 35 },
    { lines: '6', bars: 6, height: 111 },
    { lines: '7', bars: 1, height: 16 },
    { lines: '0', bars: 1, height: 16 },
  ])('with lines $lines draws $bars bars, $height px high', ({ lines, bars, height }) => {
    const fixture = setUp({ lines });
    expect(barWidths(element(fixture)).length).toBe(bars);
    expect(element(fixture).getBoundingClientRect().height).toBe(height);
  });

  it.each(['none', 'bouncing', 'gradient'])(
    'keeps bar widths within their ranges and equal between twins (%s)',
    (animation) => {
      const fixture = setUp({ animation: animation === 'none' ? null : animation, lines: '4' });
      const widths = barWidths(element(fixture));
      // The twin has the same attributes but gets no data, so equal widths show that they do not
      // vary from one shell to the next.
      expect(widths).toEqual(barWidths(element(fixture, 'twin')));
      // For the bouncing animation only the equality of the twins is checked, not the width
      // ranges.
      if (animation !== 'bouncing') {
        // In px of 200: first 85-95 %, middle 60-80 %, last 30-50 %.
        const [first, second, third, last] = widths;
        expect(first).toBeGreaterThanOrEqual(170);
        expect(first).toBeLessThanOrEqual(190);
        for (const middle of [second, third]) {
          expect(middle).toBeGreaterThanOrEqual(120);
          expect(middle).toBeLessThanOrEqual(160);
        }
        expect(last).toBeGreaterThanOrEqual(60);
        expect(last).toBeLessThanOrEqual(100);
      }
    },
  );

  it('treats an unknown animation like none: plain bars, then the text', () => {
    const fixture = setUp({ animation: 'spinner' });
    const bar = element(fixture).querySelector<HTMLElement>('.bar')!;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(238, 238, 238)');
    expect(barWidths(element(fixture))[0]).toBeGreaterThan(0);
    fixture.componentInstance.data = 'Amir';
    fixture.detectChanges();
    expect(textShown(element(fixture))).toBe(true);
  });

  it('draws the shimmer through the bars, whatever bar colour the page sets', () => {
    const fixture = setUp({ animation: 'gradient' });
    const shell = element(fixture);
    // Set on the shell, the custom property is inherited by the bars. The gradient must still win,
    // so the bar's colour must not compute to red, which reads back as rgb(255, 0, 0).
    shell.style.setProperty('--text-shell-line-color', 'red');
    const bar = getComputedStyle(shell.querySelector('.bar')!);
    expect(bar.backgroundImage).toContain('linear-gradient');
    expect(bar.backgroundColor).not.toBe('rgb(255, 0, 0)');
    expect(getComputedStyle(shell).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('takes its bar height and colour from the heading it sits in', () => {
    const fixture = setUp();
    const inH4 = element(fixture, 'in-h4');
    const inH1 = element(fixture, 'in-h1');
    expect(inH4.getBoundingClientRect().height).toBe(24);
    // The height is fractional, so it is compared to one decimal: a difference below 0.05 px
    // passes.
    expect(inH1.getBoundingClientRect().height).toBeCloseTo(38.4, 1);
    expect(getComputedStyle(inH1.querySelector('.bar')!).backgroundColor).toBe('rgb(204, 204, 204)');
  });
});
