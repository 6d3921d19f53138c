import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app/app.config';
import { AppComponent } from './app/app/app.component';
import { loadDeploymentSettings } from './app/app/deployment';
import { provideCloud } from './app/cloud/provide-cloud';

async function main(): Promise<void> {
  const settings = await loadDeploymentSettings();
  const cloud = await provideCloud(settings);
  await bootstrapApplication(AppComponent, appConfig(settings, cloud));
}

main().catch((err) => console.error(err));
