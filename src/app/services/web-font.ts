/**
 * Loads the app font's stylesheet from the configured address. Without one, or offline,
 * the theme's sans-serif fallback shows.
 */
export function loadWebFont(doc: Document, url: string): void {
  if (!/^https?:\/\//i.test(url)) {
    return;
  }
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = url;
  doc.head.appendChild(link);
}
