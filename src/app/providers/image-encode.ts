/**
 * Loads a picture and encodes it as a JPEG data URL at its own width and height (drawn at the top
 * left, the encoder's default quality). Rejects when the picture cannot be loaded, has no size, or
 * cannot be encoded, so a caller never waits for ever. Self-contained (browser globals only).
 */
export function encodeJpegDataUrl(src: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      try {
        const w = img.naturalWidth;
        const h = img.naturalHeight;
        if (!w || !h) throw new Error('picture has no size');
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no drawing surface');
        ctx.drawImage(img, 0, 0);
        const url = canvas.toDataURL('image/jpeg');
        if (!url.startsWith('data:image/jpeg')) throw new Error('picture could not be encoded');
        resolve(url);
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    };
    img.onerror = () => reject(new Error('picture could not be loaded'));
    img.src = src;
  });
}
