import { Injectable, inject } from '@angular/core';
import { CloudFiles } from '../cloud/cloud-files';
import { encodeJpegDataUrl } from './image-encode';

/** Puts a picture into the cloud file store as a JPEG under "image/<name>" and gives its download address. */
@Injectable({ providedIn: 'root' })
export class ImageUploadProvider {
  private readonly files = inject(CloudFiles);
  /** The encoder; replaceable in unit tests, where there is no canvas. */
  encode: (src: string) => Promise<string> = encodeJpegDataUrl;

  /** Hands the callback the picture as a JPEG data URL; `onError` hears a picture that cannot be loaded or encoded. */
  encodeImageUri(
    uri: string,
    callback: (dataUrl: string) => void,
    onError?: (err: Error) => void,
  ): void {
    this.encode(uri).then(callback, (err: Error) => onError?.(err));
  }

  /** Resolves with the download address, or rejects with the store's failure or the encoder's. */
  uploadImage(uri: string, name: string): Promise<string> {
    const path = `image/${name}`;
    return new Promise<string>((resolve, reject) => {
      this.encodeImageUri(
        uri,
        (dataUrl) => {
          this.files
            .uploadDataUrl(path, dataUrl)
            .then(() => this.files.downloadUrl(path))
            .then(resolve, reject);
        },
        reject,
      );
    });
  }
}
