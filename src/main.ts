import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app/app.config';
import { AppComponent } from './app/app/app.component';
import { loadDeploymentSettings, usesLocalCloud } from './app/app/deployment';
import { provideCloud } from './app/cloud/provide-cloud';
import { exposePhotoUploadControl } from './app/providers/photo-upload-control';
import { exposeSignInControl } from './app/providers/sign-in-control';

async function main(): Promise<void> {
  const settings = await loadDeploymentSettings();
  const cloud = await provideCloud(settings);
  const app = await bootstrapApplication(AppComponent, appConfig(settings, cloud));
  if (usesLocalCloud(settings)) {
    exposeSignInControl(app.injector);
    exposePhotoUploadControl(app.injector);
  }
}

main().catch((err) => console.error(err));
