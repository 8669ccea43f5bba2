// Tiny pictures that load without a network.
export const PNG_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
export const GIF_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
/** Decodes to nothing: the picture fails to load. */
export const BROKEN_PICTURE = 'data:image/png;base64,AAAA';

/** The natural width and height of a picture once it has decoded. */
export function decodedSize(url: string): Promise<[number, number]> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
    image.onerror = reject;
    image.src = url;
  });
}

/**
 * A photo-like JPEG data URL: fine grain saved at the best quality, which a lower quality shrinks a
 * lot. It uses nothing from outside, so an end-to-end test can run it in the page.
 */
export function grainyJpeg([width, height]: [number, number]): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(width, height);
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    pixels.data[i] = i % 4 === 3 ? 255 : seed >> 23;
  }
  context.putImageData(pixels, 0, 0);
  return canvas.toDataURL('image/jpeg', 1);
}
