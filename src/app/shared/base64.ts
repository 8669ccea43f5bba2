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
