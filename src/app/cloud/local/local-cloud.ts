import { CloudAuth } from '../cloud-auth';
import { CloudDatabase } from '../cloud-database';
import { CloudFiles } from '../cloud-files';

// Placeholder until the local back end lands.
export class LocalCloud {
  readonly auth: CloudAuth = null as unknown as CloudAuth;
  readonly database: CloudDatabase = null as unknown as CloudDatabase;
  readonly files: CloudFiles = null as unknown as CloudFiles;
  constructor(_storage: Storage) {}
  exposeControl(_w: Window): void {}
}
