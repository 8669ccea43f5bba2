import { addStylesheet } from '../native/stylesheet';

/**
 * Loads the app font's stylesheet from the configured address: the app's own copy (an address
 * relative to the app) or a web font service's. Without one, or where it cannot load, the theme's
 * sans-serif fallback shows.
 */
export function loadWebFont(doc: Document, url: string): void {
  // A scheme other than http(s) is no stylesheet address.
  if (!url || (/^[a-z][a-z\d+.-]*:/i.test(url) && !/^https?:\/\//i.test(url))) {
    return;
  }
  void addStylesheet(doc, { href: url });
}
