// `ng serve` only: without public/deployment.json the settings request is answered with the start
// page (as the static server of the browser tests does), which the app reads as "no settings", so a
// fresh clone starts on the embedded default without a 404 in the console.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const settingsFile = fileURLToPath(new URL('../public/deployment.json', import.meta.url));

export default {
  '/deployment.json': {
    target: 'http://127.0.0.1:9',
    bypass: () => (existsSync(settingsFile) ? '/deployment.json' : '/index.html'),
  },
};
