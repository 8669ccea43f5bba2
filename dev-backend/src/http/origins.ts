// Which web pages may talk to this backend: the app served on this machine (any port), its native
// shells (whose pages are on localhost too), and one development origin named at start, such as the
// app served to a phone on the network. Any other page the developer happens to open is foreign.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const APP_SCHEMES = new Set(['http:', 'https:', 'capacitor:']);

function bareUrl(value: string): URL | null {
  try {
    const url = new URL(value);
    const bare = ['', '/'].includes(url.pathname) && !url.search && !url.hash && !url.username && !url.password;
    return bare ? url : null;
  } catch {
    return null;
  }
}

/** The origin of `value` ("http://192.168.1.20:8100"); anything with a path, query or credentials is refused. */
export function parseAppOrigin(value: string): string {
  const url = bareUrl(value);
  if (!url || !['http:', 'https:'].includes(url.protocol)) {
    throw new Error(`${JSON.stringify(value)} is not an origin such as http://192.168.1.20:8100.`);
  }
  return url.origin;
}

/** A request without an Origin header comes from no web page (scripts, tests) and is never foreign. */
export function isForeignOrigin(origin: string | undefined, appOrigin: string | null): boolean {
  if (origin === undefined || origin === appOrigin) return false;
  const url = bareUrl(origin);
  return !(url && APP_SCHEMES.has(url.protocol) && LOOPBACK_HOSTS.has(url.hostname));
}
