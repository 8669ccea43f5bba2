/*
 * Renders the page through its own module with a fake MenuController and a real router. The one
 * test checks that creating the page disables the menu, then the texts and image, then the way
 * back by button.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule, MenuController } from '@ionic/angular';
import { PageNotFound } from './page-not-found.page';
import { PageNotFoundModule } from './page-not-found.module';

describe('PageNotFound', () => {
  it('disables the side menu and leads back to the home map', async () => {
    const menu = { enable: vi.fn().mockResolvedValue(true) };
    // The fake must be provided before the page is created, because the constructor already calls
    // the menu. The childless members/home route gives the button's navigation a target to
    // resolve.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ animated: false }), PageNotFoundModule],
      providers: [provideRouter([{ path: 'members/home', children: [] }]), { provide: MenuController, useValue: menu }],
    });
    const fixture = TestBed.createComponent(PageNotFound);
    fixture.detectChanges();
    expect(menu.enable).toHaveBeenCalledExactlyOnceWith(false);

    const page: HTMLElement = fixture.nativeElement;
    expect(page.querySelector('ion-title')?.textContent).toBe('Page Not Found');
    expect(page.querySelector('app-aspect-ratio app-image-shell img[alt="not found page"]')?.getAttribute('src')).toBe(
      './assets/images/page-not-found.svg',
    );
    const button = page.querySelector('ion-button')!;
    expect(button.textContent?.trim()).toBe('Back to Home page');
    button.click();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/members/home'));
  });
});
