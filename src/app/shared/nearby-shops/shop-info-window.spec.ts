/*
 * Builds the info window content for one sample shop and checks it as a rider would meet it:
 * visible text, taps and layout. The sample's name and address hold markup on purpose, so text
 * that was parsed as HTML would show up as real elements. Tests that depend on rendering attach
 * the content to the document and remove it in a finally block, which keeps a failed expectation
 * from leaving nodes behind.
 */
import { LONG_TEXTS, textFit } from '../../testing/long-text';
import { shopInfoContent } from './shop-info-window';

describe('shopInfoContent', () => {
  const shop = {
    id: 7,
    shopName: '<img src=x onerror=window.__x=1>',
    address: '12, Jalan <b>Tun</b> Perak',
    contactPersonName: 'Hakim & Sons',
    contactNo: '03-2145 6789',
  };

  it('shows every field as text, in order, and runs no markup', async () => {
    const content = shopInfoContent(shop, { close: () => undefined, details: () => undefined });
    document.body.appendChild(content);
    try {
      expect(content.querySelector('img, b')).toBeNull();
      expect(content.querySelector('.shop-info-name')!.textContent).toBe(shop.shopName);
      expect(content.querySelector('.shop-info-address')!.textContent).toBe(shop.address);
      expect(content.querySelector('.shop-info-person')!.textContent).toBe('Hakim & Sons');
      expect(content.querySelector('.shop-info-contact')!.textContent).toBe('03-2145 6789');
      // innerText breaks lines by layout only while the element is rendered, which is why the
      // content was attached to the body. The br elements yield blank lines, so those are filtered
      // out before the order is compared.
      expect(content.innerText.split('\n').filter((l) => l.trim() !== '')).toEqual([
        'X',
        shop.shopName,
        shop.address,
        'Hakim & Sons',
        '03-2145 6789',
        'Details',
      ]);
      // A broken image reports its error asynchronously. Without this pause the next check could
      // pass before an onerror handler had any chance to run.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect((window as { __x?: unknown }).__x).toBeUndefined();
    } finally {
      content.remove();
    }
  });

  it('wires X and Details to their actions, each once per tap, without the tap reaching the map', () => {
    const close = vi.fn();
    const details = vi.fn();
    const content = shopInfoContent(shop, { close, details });
    const map = document.createElement('div');
    const mapTap = vi.fn();
    // The listener sits on the parent, so a click that bubbled out of either button would be
    // counted here. The three clicks below would give three map taps without stopPropagation.
    map.addEventListener('click', mapTap);
    map.appendChild(content);
    content.querySelector<HTMLElement>('.shop-info-close')!.click();
    content.querySelector<HTMLElement>('.shop-info-details')!.click();
    content.querySelector<HTMLElement>('.shop-info-details')!.click();
    expect(close).toHaveBeenCalledTimes(1);
    expect(details).toHaveBeenCalledTimes(2);
    expect(mapTap).not.toHaveBeenCalled();
  });

  it.each(LONG_TEXTS)(
    'cuts a 5,000-character name of %s after two lines, inside the window with its actions',
    (_, name) => {
      // The window's own width on both maps.
      const window = document.createElement('div');
      window.style.width = '200px';
      document.body.appendChild(window);
      try {
        window.appendChild(
          shopInfoContent({ ...shop, shopName: name }, { close: () => undefined, details: () => undefined }),
        );
        const fit = (selector: string) => textFit(window.querySelector<HTMLElement>(selector)!, window);
        // The name must fill exactly two lines and be cut there, which comes from the line clamp
        // together with the hidden overflow.
        expect(fit('.shop-info-name')).toEqual({ lines: 2, insideBox: true, cut: true });
        expect([fit('.shop-info-close').insideBox, fit('.shop-info-details').insideBox]).toEqual([true, true]);
        // A name of 5,000 characters without the clamp would wrap far past this height and push
        // Details down with it.
        expect(window.getBoundingClientRect().height).toBeLessThan(200);
      } finally {
        window.remove();
      }
    },
  );
});
