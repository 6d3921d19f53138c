import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** The phone's picture library. */
@Injectable({ providedIn: 'root', useFactory: () => new WebImagePicker(inject(PlatformLog)) })
export abstract class ImagePickerPort {
  /** Whether the app may read the phone's pictures. */
  abstract hasReadPermission(): Promise<boolean>;
  /** Asks the user for that permission. */
  abstract requestReadPermission(): Promise<void>;
  /** Lets the user pick up to `max` pictures; gives their file paths (none on a cancel). */
  abstract getPictures(max: number): Promise<string[]>;
  /** Turns a picked file path into an address the web view can load. */
  abstract convertFileSrc(path: string): string;
}

/** A browser's file chooser; each picture is handed back as a data URL, which the web view loads as it is. */
export class WebImagePicker extends ImagePickerPort {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  async hasReadPermission(): Promise<boolean> {
    this.log.record('imagePicker', 'hasReadPermission');
    return true;
  }
  async requestReadPermission(): Promise<void> {
    this.log.record('imagePicker', 'requestReadPermission');
  }
  getPictures(max: number): Promise<string[]> {
    this.log.record('imagePicker', 'getPictures', max);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = max > 1;
      input.style.display = 'none';
      input.setAttribute('data-image-picker', '');
      const finish = (paths: string[]) => {
        input.remove();
        resolve(paths);
      };
      input.addEventListener('cancel', () => finish([]));
      input.addEventListener('change', async () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(0, max));
        finish(await Promise.all(files.map(readAsDataUrl)).catch(() => []));
      });
      document.body.appendChild(input);
      input.click();
    });
  }
  convertFileSrc(path: string): string {
    return path;
  }
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(file);
  });
}
