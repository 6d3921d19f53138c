import type { Injector } from '@angular/core';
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
