/**
 * Adds a stylesheet link to the document's head. Resolves true once the sheet applies, false when it
 * cannot load (the link is then removed, so a later call may try again).
 */
export function addStylesheet(doc: Document, href: string): Promise<boolean> {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const loaded = new Promise<boolean>((resolve) => {
    link.onload = () => resolve(true);
    link.onerror = () => {
      link.remove();
      resolve(false);
    };
  });
  doc.head.appendChild(link);
  return loaded;
}
