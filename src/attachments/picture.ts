/** Standard Base64 (RFC 4648) of raw bytes, in chunks: a large picture would overflow the call stack at once. */
export function base64Of(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < view.length; i += chunk) binary += String.fromCharCode(...view.subarray(i, i + chunk));
  return btoa(binary);
}

/** Pictures from the server are shown as PNG data URLs whatever their format: the browser decodes them by content. */
export function pictureDataUrl(bytes: ArrayBuffer | Uint8Array): string {
  return 'data:image/png;base64,' + base64Of(bytes);
}

/** A picture's own size in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The picture's size once the browser has decoded it; null for bytes it cannot show (none at
 * all, text under a picture's name, a PDF sent where a picture was asked for).
 */
export async function decodedSize(dataUrl: string): Promise<PictureSize | null> {
  const image = new Image();
  image.src = dataUrl;
  try {
    await image.decode();
  } catch {
    return null;
  }
  return image.naturalWidth > 0 && image.naturalHeight > 0
    ? { width: image.naturalWidth, height: image.naturalHeight }
    : null;
}
