/** Bytes as base64 text; taken in slices, so a picture of megabytes does not overflow the call stack. */
export function base64OfBytes(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const slice = 0x8000;
  let binary = '';
  for (let i = 0; i < view.length; i += slice) {
    binary += String.fromCharCode(...view.subarray(i, i + slice));
  }
  return btoa(binary);
}

/** How many bytes base64 text decodes to; padding and line breaks are not data. */
export function base64ByteLength(base64: string): number {
  const data = base64.replace(/[^A-Za-z0-9+/]/g, '').length;
  return Math.floor((data * 3) / 4);
}
