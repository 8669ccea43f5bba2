import { addStylesheet } from './stylesheet';

describe('addStylesheet', () => {
  const TEXT = { name: 'test-sheet', css: '.stylesheet-test-probe { width: 17px; }' };

  afterEach(() => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter(
      (sheet) => ![...sheet.cssRules].some((rule) => rule.cssText.includes('stylesheet-test-probe')),
    );
  });

  it('adopts a text sheet once, as a constructed sheet that applies at once, never a style element', async () => {
    const probe = document.body.appendChild(document.createElement('div'));
    probe.className = 'stylesheet-test-probe';
    const before = document.adoptedStyleSheets.length;
    const results = [await addStylesheet(document, TEXT), await addStylesheet(document, TEXT)];
    expect(results).toEqual([true, true]);
    expect(getComputedStyle(probe).width).toBe('17px');
    expect(document.adoptedStyleSheets.length).toBe(before + 1);
    expect([...document.querySelectorAll('style')].filter((style) => style.textContent === TEXT.css)).toEqual([]);
    probe.remove();
  });

  it('gives a document that cannot construct sheets a style element, once', async () => {
    const doc = document.implementation.createHTMLDocument();
    await addStylesheet(doc, TEXT);
    await addStylesheet(doc, TEXT);
    expect([...doc.head.querySelectorAll('style')].map((style) => style.textContent)).toEqual([TEXT.css]);
  });

  it('links a file once, and again after a load that failed', async () => {
    const href = 'assets/no-such-sheet.css';
    const links = () => document.head.querySelectorAll(`link[href="${href}"]`);
    const first = addStylesheet(document, { href });
    expect(addStylesheet(document, { href })).toBe(first);
    expect(links()).toHaveLength(1);
    expect(await first).toBe(false);
    expect(links()).toHaveLength(0);
    const again = addStylesheet(document, { href });
    expect(again).not.toBe(first);
    expect(links()).toHaveLength(1);
    expect(await again).toBe(false);
  });
});
