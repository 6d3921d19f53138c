import { Injector } from '@angular/core';

/** What browser tests drive the photo upload with, as `window.zolvanePhotoUpload`, while the local back end is active. */
export interface PhotoUploadControl {
  /** Runs the upload as the settings tab does; resolves with the download address or rejects with the failure. */
  upload(src: string, name: string): Promise<string>;
}

declare global {
  interface Window {
    zolvanePhotoUpload?: PhotoUploadControl;
  }
}

export function exposePhotoUploadControl(injector: Injector, w: Window = window): void {
  w.zolvanePhotoUpload = {
    async upload(src: string, name: string) {
      const { ImageUploadProvider } = await import('./image-upload.provider');
      return injector.get(ImageUploadProvider).uploadImage(src, name);
    },
  };
}
