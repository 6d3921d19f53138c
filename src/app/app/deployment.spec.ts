/*
 * Checks that a missing settings file yields the embedded default, while an unreadable one stops
 * the load with a stated reason. The table cases pass loadDeploymentSettings a fake fetch, so
 * status, content type and body decide the outcome without a network. The last test instead
 * replaces the global fetch and follows one window-like object through two loads, since taking the
 * early request changes that object.
 */
import { DeploymentSettingsError, earlyFetcher, loadDeploymentSettings } from './deployment';

const FIREBASE = {
  apiKey: 'k',
  authDomain: 'd',
  databaseURL: 'https://x.firebaseio.com',
  projectId: 'p',
  storageBucket: 'b',
  messagingSenderId: '1',
};
/**
 * The app-root tag matters: an HTML answer without it, like the captive portal page below, goes on
 * to JSON.parse and fails as "not JSON".
 */
const START_PAGE = '<!doctype html><html><body><app-root></app-root></body></html>';

function answer(status: number, body: string, type = 'application/json'): typeof fetch {
  // Response throws if a 204 is given a body, even an empty string, hence the null.
  return async () =>
    new Response(status === 204 ? null : body, { status, headers: { 'content-type': type } });
}

describe('loadDeploymentSettings', () => {
  it.each([
    ['a 404', answer(404, 'Not found', 'text/plain'), {}],
    [
      'the start page of a host that falls back to it',
      answer(200, START_PAGE, 'text/html; charset=utf-8'),
      {},
    ],
    [
      'a settings file',
      answer(200, JSON.stringify({ firebase: FIREBASE, sensorCentral: 'bluetooth' })),
      { firebase: FIREBASE, sensorCentral: 'bluetooth' },
    ],
    [
      'a file without a cloud',
      answer(200, '{"supportChatUrl":"https://chat.example"}', 'text/plain'),
      { supportChatUrl: 'https://chat.example' },
    ],
  ])('%s: read as it is', async (_what, fetcher, expected) => {
    expect(await loadDeploymentSettings(fetcher)).toEqual(expected);
  });

  it.each([
    ['a server error', answer(500, 'oops', 'text/plain'), 'status 500'],
    ['a refusal', answer(403, '{}'), 'status 403'],
    ['broken JSON', answer(200, '{"firebase": {'), 'not JSON'],
    [
      'a captive portal page',
      answer(200, '<html><body>Log in to the gym wifi</body></html>', 'text/html'),
      'not JSON',
    ],
    ['an array', answer(200, '[1]'), 'not an object'],
    ['null', answer(200, 'null'), 'not an object'],
    [
      'a Firebase configuration without its database',
      answer(200, JSON.stringify({ firebase: { ...FIREBASE, databaseURL: '' } })),
      'incomplete Firebase configuration',
    ],
    [
      'a Firebase configuration that is not an object',
      answer(200, '{"firebase": true}'),
      'incomplete Firebase configuration',
    ],
    [
      'no network',
      (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch,
      'network',
    ],
  ])('%s: refused, never the embedded default', async (_what, fetcher, reason) => {
    // The catch turns a rejection into a value; if the load resolved, err would be the settings
    // object and the instance check would fail.
    const err = await loadDeploymentSettings(fetcher).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(DeploymentSettingsError);
    expect((err as DeploymentSettingsError).reason).toBe(reason);
  });
});

describe('earlyFetcher', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers the first read with the request index.html started, and asks the server again after it', async () => {
    const fresh = vi.fn(answer(200, '{"supportChatUrl":"https://fresh.example"}'));
    vi.stubGlobal('fetch', fresh);
    const w: { zolvaneSettingsRequest?: Promise<Response> } = {
      zolvaneSettingsRequest: Promise.reject(new TypeError('Failed to fetch')),
    };
    // earlyFetcher deletes the request from w, and the load awaits it at once, so the rejection is
    // handled. The same w then has no early request left, and the second load reaches the stubbed
    // fetch.
    const first = await loadDeploymentSettings(earlyFetcher(w)).catch((e: unknown) => e);
    expect((first as DeploymentSettingsError).reason).toBe('network');
    expect(fresh).not.toHaveBeenCalled();
    // The retry after the error screen.
    expect(await loadDeploymentSettings(earlyFetcher(w))).toEqual({
      supportChatUrl: 'https://fresh.example',
    });
    expect(fresh).toHaveBeenCalledWith('deployment.json', { cache: 'no-store' });
  });
});
