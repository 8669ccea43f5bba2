import { loadWebFont } from './web-font';

describe('loadWebFont', () => {
  it.each([
    ['assets/fonts/rubik.css', true],
    ['https://fonts.example/css?family=Rubik', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['data:text/css,body{}', false],
  ])('%j adds a stylesheet: %s', (url, added) => {
    const doc = document.implementation.createHTMLDocument();
    loadWebFont(doc, url);
    const links = doc.head.querySelectorAll('link[rel="stylesheet"]');
    expect(links.length).toBe(added ? 1 : 0);
    if (added) {
      expect(links[0].getAttribute('href')).toBe(url);
    }
  });
});
