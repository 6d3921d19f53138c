import type { FullConfig } from '@playwright/test';

/** Refuses to test a server on the port that does not serve this checkout's build (see playwright.config.ts). */
export default async function checkServer(config: FullConfig): Promise<void> {
  const base = config.projects[0]?.use.baseURL;
  const expected = process.env['E2E_BUILD_ID'];
  const served = await fetch(`${base}/e2e-build-id.txt`).then(
    (r) => (r.ok ? r.text() : ''),
    () => '',
  );
  if (served !== expected) {
    throw new Error(
      `the server at ${base} does not serve this checkout's build (build id ${JSON.stringify(served.slice(0, 200))}); stop it or choose another E2E_PORT`,
    );
  }
}
