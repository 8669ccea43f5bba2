import { ComponentFixture, TestBed } from '@angular/core/testing';
import jsQR from 'jsqr';
import { PAGE_TEST_IMPORTS } from '../shared/service/testing/page-testing';
import { QrCodePage } from './qr-code.page';
import { QrCodePageModule } from './qr-code.module';

/** What a QR reader gets from the picture on the page. */
async function decode(picture: HTMLImageElement): Promise<string | undefined> {
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  return jsQR(pixels.data, pixels.width, pixels.height)?.data;
}

describe('QrCodePage', () => {
  let fixture: ComponentFixture<QrCodePage>;

  function open(stored: Record<string, string>): void {
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, value);
    }
    TestBed.configureTestingModule({ imports: [...PAGE_TEST_IMPORTS, QrCodePageModule] });
    fixture = TestBed.createComponent(QrCodePage);
    fixture.detectChanges();
  }

  afterEach(() => fixture.destroy());

  function element(selector: string): HTMLElement | null {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(selector);
  }

  it.each(['rider-1002', 'a/b?c#d', ' spaced id '])('draws %j as a code that reads back exactly', async (id) => {
    open({ uuid: id, fullName: 'N/A' });
    expect(element('.heading')!.textContent!.trim()).toBe('N/A');
    const picture = await vi.waitFor(() => {
      const shown = element('img.qr-picture');
      expect(shown).not.toBeNull();
      return shown as HTMLImageElement;
    });
    expect(await decode(picture)).toBe(id);
    expect(element('.no-code')).toBeNull();
  });

  it.each<Record<string, string>>([{}, { uuid: 'null' }, { uuid: 'undefined' }])(
    'with %j stored draws no code and says so',
    async (stored) => {
      open(stored);
      expect(element('.heading')!.textContent!.trim()).toBe('');
      expect(element('.no-code')!.textContent!.trim()).toBe('Your QR code is not available yet.');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(element('img')).toBeNull();
    },
  );
});
