/*
 * Tests the local file store and the control object through a whole LocalCloud. Refusals are
 * compared by the code of the CloudError they reject with. Storage is emptied before each test, so
 * a file left by one cannot satisfy another.
 */
import { CloudError } from '../cloud-auth';
import { LocalCloud } from './local-cloud';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Success gives "resolved" and a foreign error gives its text, so neither matches an expected
 * storage code.
 */
async function code(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof CloudError ? e.code : String(e)),
  );
}

beforeEach(() => localStorage.clear());

describe('local files', () => {
  it('serve an uploaded picture by its address, the data URL itself, also after a reload', async () => {
    const { files } = new LocalCloud(localStorage);
    await files.uploadDataUrl('image/u17', PNG);
    expect(await new LocalCloud(localStorage).files.downloadUrl('image/u17')).toBe(PNG);
    // The second upload replaces the record, and the leading slash below is dropped, so both paths
    // reach the same entry.
    await files.uploadDataUrl('image/u17', 'data:image/jpeg;base64,/9j/');
    expect(await files.downloadUrl('/image/u17')).toBe('data:image/jpeg;base64,/9j/');
  });

  // The https address fails the data URL pattern; "@@@" fits the pattern but not the base64
  // alphabet; "/" leaves no segment to name a file.
  it.each([
    [
      'a missing file',
      (c: LocalCloud) => c.files.downloadUrl('image/none'),
      'storage/object-not-found',
    ],
    [
      'text that is no data URL',
      (c: LocalCloud) => c.files.uploadDataUrl('image/u1', 'https://x/y.png'),
      'storage/invalid-format',
    ],
    [
      'broken base64',
      (c: LocalCloud) => c.files.uploadDataUrl('image/u1', 'data:image/png;base64,@@@'),
      'storage/invalid-format',
    ],
    [
      'the root',
      (c: LocalCloud) => c.files.uploadDataUrl('/', PNG),
      'storage/invalid-root-operation',
    ],
  ])('refuse %s', async (_what, run, expected) => {
    expect(await code(run(new LocalCloud(localStorage)))).toBe(expected);
  });

  it('fail an upload with the queued code and keep nothing', async () => {
    const cloud = new LocalCloud(localStorage);
    cloud.control.failNext('upload', 'storage/retry-limit-exceeded');
    expect(await code(cloud.files.uploadDataUrl('image/u1', PNG))).toBe(
      'storage/retry-limit-exceeded',
    );
    // The queued failure is thrown before the store is written, so no record exists.
    expect(await code(cloud.files.downloadUrl('image/u1'))).toBe('storage/object-not-found');
  });

  it('refuse an upload the browser storage cannot hold', async () => {
    // Spreading copies stored entries but not the methods on the Storage prototype, so getItem and
    // setItem are supplied here.
    const full = {
      ...localStorage,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    expect(await code(new LocalCloud(full).files.uploadDataUrl('image/u1', PNG))).toBe(
      'storage/quota-exceeded',
    );
  });
});

describe('the control object', () => {
  it('is put on the window given', () => {
    const w = {} as Window;
    const cloud = new LocalCloud(localStorage);
    cloud.exposeControl(w);
    expect(w.zolvaneLocalCloud).toBe(cloud.control);
    // Pins the full member list: a member added to the control object must be added here too.
    expect(Object.keys(cloud.control).sort()).toEqual([
      'accounts',
      'appleSwitchKey',
      'failNext',
      'read',
      'resetMails',
      'setConnected',
      'write',
    ]);
  });
});
