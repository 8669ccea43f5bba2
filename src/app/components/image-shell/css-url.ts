/**
 * A CSS `url()` value that holds the address as one quoted string, so no address can end the value early or add
 * another one.
 */
export function cssUrl(address: string): string {
  const quoted = address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}
