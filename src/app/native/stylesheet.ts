/** A style sheet: a file the document loads from its address, or the text of one bundled with the code that needs it. */
export type Stylesheet = { href: string } | { name: string; css: string };

const addedTo = new WeakMap<Document, Map<string, Promise<boolean>>>();

/**
 * Adds a style sheet to the document once. A file resolves true once the sheet applies, false when it
 * cannot load (the link is then removed, so a later call may try again). A text applies at once, as a
 * constructed sheet rather than a `<style>` element, so that no style of ours is inline; a web view
 * that cannot construct sheets (iOS before 16.4) gets the element.
 */
export function addStylesheet(doc: Document, sheet: Stylesheet): Promise<boolean> {
  const key = 'href' in sheet ? `file:${sheet.href}` : `text:${sheet.name}`;
  let added = addedTo.get(doc);
  if (!added) {
    added = new Map();
    addedTo.set(doc, added);
  }
  let adding = added.get(key);
  if (!adding) {
    adding = 'href' in sheet ? linkSheet(doc, sheet.href) : Promise.resolve(adoptSheet(doc, sheet.css));
    added.set(key, adding);
    void adding.then((applied) => applied || added.delete(key));
  }
  return adding;
}

function linkSheet(doc: Document, href: string): Promise<boolean> {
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

function adoptSheet(doc: Document, css: string): true {
  const Sheet = doc.defaultView?.CSSStyleSheet;
  if (Sheet && 'adoptedStyleSheets' in doc && 'replaceSync' in Sheet.prototype) {
    const sheet = new Sheet();
    sheet.replaceSync(css);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  } else {
    const style = doc.createElement('style');
    style.textContent = css;
    doc.head.appendChild(style);
  }
  return true;
}
