/*
 * Follows a picture through ImageUploadProvider: it is encoded, stored under a path built from its
 * name, and then its download address is asked for. An in-memory map takes the place of the cloud
 * store and a mock that of the encoder, both made new for each test. Failures come from setting a
 * field on the store or swapping the encoder.
 */
import { TestBed } from '@angular/core/testing';
import { CloudError } from '../cloud/cloud-auth';
import { CloudFiles } from '../cloud/cloud-files';
import { ImageUploadProvider } from './image-upload.provider';

class FakeFiles extends CloudFiles {
  readonly stored = new Map<string, string>();
  failUpload: CloudError | null = null;
  async uploadDataUrl(path: string, dataUrl: string): Promise<void> {
    if (this.failUpload) throw this.failUpload;
    this.stored.set(path, dataUrl);
  }
  async downloadUrl(path: string): Promise<string> {
    // Rejects for a path that was never stored, so asking for the address ahead of the upload
    // would fail the first test.
    if (!this.stored.has(path)) throw new CloudError('storage/object-not-found');
    return `https://files.example/${encodeURIComponent(path)}`;
  }
}

describe('ImageUploadProvider', () => {
  let files: FakeFiles;
  let provider: ImageUploadProvider;
  const JPEG = 'data:image/jpeg;base64,/9j/AA==';

  beforeEach(() => {
    files = new FakeFiles();
    TestBed.configureTestingModule({ providers: [{ provide: CloudFiles, useValue: files }] });
    provider = TestBed.inject(ImageUploadProvider);
    // The provider reads this field at each call, so replacing it after injection takes effect.
    provider.encode = vi.fn(async () => JPEG);
  });

  it('stores the encoded JPEG under "image/<name>" and gives its download address; the same name replaces it', async () => {
    const url = await provider.uploadImage('blob:picture', 'uid42');
    expect(provider.encode).toHaveBeenCalledWith('blob:picture');
    expect([...files.stored]).toEqual([['image/uid42', JPEG]]);
    expect(url).toBe('https://files.example/image%2Fuid42');
    provider.encode = vi.fn(async () => 'data:image/jpeg;base64,/9j/BB==');
    await provider.uploadImage('blob:other', 'uid42');
    expect([...files.stored]).toEqual([['image/uid42', 'data:image/jpeg;base64,/9j/BB==']]);
  });

  it('hands the store failure on unchanged', async () => {
    const failure = new CloudError('storage/unauthorized');
    files.failUpload = failure;
    // Compares by identity: an error wrapped on its way through the provider would fail here.
    await expect(provider.uploadImage('blob:picture', 'uid42')).rejects.toBe(failure);
  });

  it('fails, and stores nothing, when the picture cannot be loaded or encoded', async () => {
    provider.encode = vi.fn(async () => {
      throw new Error('picture could not be loaded');
    });
    await expect(provider.uploadImage('blob:broken', 'uid42')).rejects.toThrow(
      'picture could not be loaded',
    );
    expect(files.stored.size).toBe(0);
  });
});
