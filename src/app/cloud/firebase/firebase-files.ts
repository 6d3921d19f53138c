/*
 * Sends each storage call through mapped, so a failure, whether thrown at once or rejected later,
 * reaches the caller as a CloudError.
 */
import { FirebaseStorage, getDownloadURL, ref, uploadString } from 'firebase/storage';
import { CloudFiles } from '../cloud-files';
import { mapped } from './firebase-errors';

/** CloudFiles over Cloud Storage: data-URL uploads and download addresses. */
export class FirebaseCloudFiles extends CloudFiles {
  constructor(private readonly storage: FirebaseStorage) {
    super();
  }

  uploadDataUrl(path: string, dataUrl: string): Promise<void> {
    return mapped(async () => {
      // Awaiting without returning drops the SDK's upload result, so callers get void.
      await uploadString(ref(this.storage, path), dataUrl, 'data_url');
    });
  }

  downloadUrl(path: string): Promise<string> {
    return mapped(() => getDownloadURL(ref(this.storage, path)));
  }
}
