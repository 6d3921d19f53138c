/*
 * Uploads are checked as data URLs and stored as records under normalized names; downloads read
 * the record back. Both check the path first, then wait and consult the queued failures before
 * touching the store.
 */
import { CloudError } from '../cloud-auth';
import { CloudFiles } from '../cloud-files';
import { Faults, LocalStore, later } from './local-kernel';

interface StoredFile {
  contentType: string;
  size: number;
  dataUrl: string;
  updated: number;
}

/**
 * Parameters in group 2 need an "=", so ";base64" is left for group 3; group 4 is the payload,
 * line breaks included.
 */
const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)?((?:;[\w.+-]+=[^;,]*)*)(;base64)?,(.*)$/s;

/** Files kept as their data URL in the browser storage; the download address is that data URL. */
export class LocalFiles extends CloudFiles {
  constructor(
    private readonly store: LocalStore,
    private readonly faults: Faults,
  ) {
    super();
  }

  async uploadDataUrl(path: string, dataUrl: string): Promise<void> {
    const name = filePath(path);
    const m = typeof dataUrl === 'string' ? DATA_URL.exec(dataUrl) : null;
    if (!m || (m[3] && !/^[A-Za-z0-9+/]*={0,2}$/.test(m[4]))) {
      throw new CloudError('storage/invalid-format', 'String does not match format "data_url"');
    }
    await later();
    this.faults.check('upload');
    // Four base64 characters carry three bytes, less the padding: "QQ==" gives 3 - 2 = 1.
    const size = m[3]
      ? Math.floor((m[4].length * 3) / 4) - (m[4].match(/=+$/)?.[0].length ?? 0)
      : decodeURIComponent(m[4]).length;
    const file: StoredFile = {
      contentType: m[1] ?? 'text/plain',
      size,
      dataUrl,
      updated: Date.now(),
    };
    this.store.set(`file:${name}`, file);
  }

  async downloadUrl(path: string): Promise<string> {
    const name = filePath(path);
    await later();
    this.faults.check('downloadUrl');
    const file = this.store.get<StoredFile>(`file:${name}`);
    // A damaged record also reads as null and ends here.
    if (!file) throw new CloudError('storage/object-not-found', `Object '${name}' does not exist.`);
    return file.dataUrl;
  }
}

function filePath(path: string): string {
  // Empty segments are dropped, so "/image//u17" and "image/u17" name the same file.
  const name = typeof path === 'string' ? path.split('/').filter(Boolean).join('/') : '';
  if (!name)
    throw new CloudError(
      'storage/invalid-root-operation',
      'The operation cannot be performed on the root',
    );
  return name;
}
