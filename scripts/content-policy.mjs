// The index page's Content-Security-Policy, built from a build's settings so that it names that build's own
// servers, map tile host and font host. It rides in a meta element: the app has no server of its own to send
// a header (a phone's web view serves the files from the app itself), and the service worker keeps the page
// with the policy in it.

/** The origin of an absolute http(s) address; null for an address relative to the app, or none. */
function webOrigin(name, address) {
  if (!/^https?:\/\//i.test(address ?? '')) {
    return null;
  }
  try {
    return new URL(address).origin;
  } catch {
    throw new Error(`${name}: not an address the content policy can name`);
  }
}

/**
 * The policy source of a tile address template: its scheme and host, a `{s}` sub-domain (the tile
 * layer's rotation over hosts) as `*`. Null for no tiles; an error for a host the policy cannot name.
 */
export function tileSource(template) {
  if (!template) {
    return null;
  }
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template);
  const host = match?.[2].replace(/^\{s\}\./, '*.');
  if (!match || !/^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(host)) {
    throw new Error('mapTileUrl: the tile host cannot be named in the content policy (an http(s) address is needed)');
  }
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}

/** The policy of a build that talks to these servers, shows these tiles and loads this font. */
export function contentPolicy({ serverUrl, shopApiUrl, webFontUrl, mapTileUrl }) {
  const backends = [...new Set([webOrigin('SERVER_URL', serverUrl), webOrigin('korvaneMapApiUrl', shopApiUrl)])];
  const font = webOrigin('webFontUrl', webFontUrl);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Angular writes each component's styles, and Ionic those of its own components, into <style> elements
    // as they first show, and both set style attributes: a page served as files cannot give them a nonce.
    // The app's own sheets are files or constructed sheets.
    ['style-src', "'self'", "'unsafe-inline'", font],
    ['font-src', "'self'", font],
    // data: for the pictures the app makes or holds itself: markers, the QR code, receipts, downloaded photos.
    ['img-src', "'self'", 'data:', ...backends, tileSource(mapTileUrl)],
    ['connect-src', "'self'", ...backends],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((sources) => sources.filter(Boolean).join(' ')).join('; ');
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/;

/** The policy the index page carries. */
export function policyOf(html) {
  const meta = POLICY_META.exec(html);
  if (!meta) {
    throw new Error('the index page has no Content-Security-Policy meta element');
  }
  return meta[2];
}

/** The index page with this policy in place of the one it carries. */
export function withPolicy(html, policy) {
  policyOf(html);
  return html.replace(POLICY_META, (_, start, _old, end) => start + policy + end);
}
