import { inject, type Injector, type Provider } from '@angular/core';
import { CloudAuth } from '../cloud/cloud-auth';
import { CloudDatabase } from '../cloud/cloud-database';
import { CloudFiles } from '../cloud/cloud-files';
import { AppReloadPort } from '../platform/app-reload';
import { KeyValueStore } from '../platform/key-value-store';
import {
  SIMULATOR_PANEL_ACTIONS,
  type SimulatorPanelAction,
} from '../platform/simulator-panel-actions';
import { exposePhotoUploadControl } from '../providers/photo-upload-control';
import { exposeSignInControl } from '../providers/sign-in-control';
import { exposeCompeteControl } from '../pages/ranking-filtrado/compite-control';
import { ModalTestHook } from './modal-test-hook';

/**
 * The embedded default's control objects for browser tests. `main` loads this module before the app
 * starts and calls it right after, so they exist before the first page is shown.
 */
export function installTestHooks(injector: Injector): void {
  injector.get(ModalTestHook);
  exposeSignInControl(injector);
  exposePhotoUploadControl(injector);
  exposeCompeteControl();
}

/** Providers of the embedded default only: the simulator panel's "sample data" button. */
export function testHookProviders(): Provider[] {
  return [{ provide: SIMULATOR_PANEL_ACTIONS, useFactory: () => [sampleDataAction()] }];
}

function sampleDataAction(): SimulatorPanelAction {
  const deps = {
    auth: inject(CloudAuth),
    db: inject(CloudDatabase),
    files: inject(CloudFiles),
    store: inject(KeyValueStore),
  };
  const reload = inject(AppReloadPort);
  return {
    label: 'Sample data',
    run: async () => {
      const cloud = window.zolvaneLocalCloud;
      if (!cloud) return 'No local back end';
      // Loaded on first use, not with the hooks that are installed at start.
      const { fillSampleData } = await import('./sample-data');
      await fillSampleData({ ...deps, cloud, picture: pictureAsDataUrl });
      // Every tab reads its lists afresh, signed in as the demo account.
      reload.reload();
      return 'Sample data added';
    },
  };
}

async function pictureAsDataUrl(path: string): Promise<string> {
  const blob = await (await fetch(path)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
