import type { FirebaseSettings } from '../../app/deployment';
import { CloudAuth } from '../cloud-auth';
import { CloudDatabase } from '../cloud-database';
import { CloudFiles } from '../cloud-files';

// Placeholder until the Firebase adapters land.
export async function createFirebaseCloud(_s: FirebaseSettings): Promise<{ auth: CloudAuth; database: CloudDatabase; files: CloudFiles }> {
  throw new Error('Firebase adapters not available');
}
