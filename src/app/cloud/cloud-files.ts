/** The cloud file store. */
export abstract class CloudFiles {
  /** Uploads a data-URL text ("data:image/jpeg;base64,…") under a path. */
  abstract uploadDataUrl(path: string, dataUrl: string): Promise<void>;
  /** The address a stored file is downloaded from. */
  abstract downloadUrl(path: string): Promise<string>;
}
