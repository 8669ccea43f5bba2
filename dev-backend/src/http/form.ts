import { badRequest } from './validate';

/**
 * application/x-www-form-urlencoded, decoded strictly: "+" is a blank, "%2B" a plus sign, a broken
 * escape or a repeated field is refused rather than guessed at (a password must arrive exactly
 * as typed or not at all).
 */
export function parseForm(body: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null);
  if (body === '') return fields;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decode(eq === -1 ? pair : pair.slice(0, eq));
    const value = eq === -1 ? '' : decode(pair.slice(eq + 1));
    if (name in fields) throw badRequest(`Form field ${name} must not be repeated.`, { error: 'invalid_request' });
    fields[name] = value;
  }
  return fields;
}

function decode(component: string): string {
  try {
    return decodeURIComponent(component.replace(/\+/g, ' '));
  } catch {
    throw badRequest('Form body is not valid application/x-www-form-urlencoded.', { error: 'invalid_request' });
  }
}
