/** The cloud file store. */
export abstract class CloudFiles {
  /** Uploads a data-URL text ("data:image/jpeg;base64,…") under a path. */
  abstract uploadDataUrl(path: string, dataUrl: string): Promise<void>;
  /** The address a stored file is downloaded from. */
  abstract downloadUrl(path: string): Promise<string>;
}

/**
 * Whether a picture address read from the cloud may be shown: an `https:` address, or a
 * raster-image data URL as the local back end serves its files. Anything else is not shown.
 */
export function isCloudPictureAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (/^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/.test(url)) return true;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
