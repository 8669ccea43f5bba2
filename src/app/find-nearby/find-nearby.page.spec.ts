/*
 * Checks that the riders-nearby page is a fixed display: its sample card reads the same after
 * repeated taps, and nothing is sent or stored. A second test inspects computed styles to make
 * sure the marker's shadow is not cut away by a clip.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PAGE_TEST_IMPORTS } from '../shared/service/testing/page-testing';
import { FindNearbyPage } from './find-nearby.page';
import { FindNearbyPageModule } from './find-nearby.module';

describe('FindNearbyPage', () => {
  it('shows the fixed card with "Follow", which changes and sends nothing', () => {
    // Storage is shared between tests, so it is emptied first. The length check at the end then
    // counts only what this page wrote.
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [...PAGE_TEST_IMPORTS, FindNearbyPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const fixture = TestBed.createComponent(FindNearbyPage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // A missing element yields undefined instead of throwing, so the comparison fails and shows
    // which text is absent.
    const shown = () =>
      ['.name', '.contact', '.card ion-button'].map((s) => element.querySelector(s)?.textContent?.trim());
    expect(shown()).toEqual(['abc', '0123456789', 'Follow']);
    expect(element.querySelector('.marker')!.textContent!.trim()).toBe('name');

    for (let i = 0; i < 3; i++) {
      (element.querySelector('.follow') as HTMLElement).click();
      fixture.detectChanges();
    }
    expect(shown()).toEqual(['abc', '0123456789', 'Follow']);
    expect(element.querySelectorAll('.card ion-button')).toHaveLength(1);
    // Fails if the page made a request that the test did not expect.
    TestBed.inject(HttpTestingController).verify();
    expect(localStorage.length).toBe(0);
    fixture.destroy();
  });

  it("draws the marker picture's shadow outside its elliptic clip", async () => {
    TestBed.configureTestingModule({ imports: [...PAGE_TEST_IMPORTS, FindNearbyPageModule] });
    const fixture = TestBed.createComponent(FindNearbyPage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Styles apply once the toolkit has drawn the content the marker sits in.
    await element.querySelector<HTMLIonContentElement>('ion-content')!.componentOnReady();
    const picture = element.querySelector<HTMLElement>('.marker img')!;
    expect(getComputedStyle(picture).clipPath).toMatch(/^ellipse/);
    // The search starts at the picture itself. CSS clips after filtering, so a shadow set there
    // would be cut; it would be found first and then fail the clip check below, because the
    // picture has an ellipse clip.
    let shadowed: HTMLElement | null = picture;
    while (shadowed && !getComputedStyle(shadowed).filter.includes('drop-shadow')) {
      shadowed = shadowed.parentElement;
    }
    expect(shadowed).not.toBeNull();
    // A clip on the shadowed element or above it would cut the shadow off.
    for (let e: HTMLElement | null = shadowed; e && e !== element; e = e.parentElement) {
      expect(getComputedStyle(e).clipPath).toBe('none');
    }
    fixture.destroy();
  });
});
