import { CloudError } from '../cloud-auth';

/**
 * The SDK's failure as a CloudError with its Firebase code ("auth/wrong-password",
 * "PERMISSION_DENIED", "storage/unauthorized", …). The SDK's own argument checks throw
 * without a code; they become "invalid-argument" as in the local back end.
 */
export function toCloudError(err: unknown): CloudError {
  if (err instanceof CloudError) return err;
  const e = err as { code?: unknown; message?: unknown } | null;
  const code = e && typeof e.code === 'string' && e.code ? e.code : 'invalid-argument';
  const message = e && typeof e.message === 'string' ? e.message : String(err);
  return new CloudError(code, message);
}

/** Runs an SDK call (which may throw at once or reject later) with its failure mapped. */
export async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (err) {
    throw toCloudError(err);
  }
}
