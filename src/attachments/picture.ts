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
