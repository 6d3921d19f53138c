export const CONNECT_TIMEOUT_MS = 10_000;

/** Runs operations one at a time, in the order they were queued; a failure does not stop the queue. */
export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

export function listenerKey(id: string, service: string, characteristic: string): string {
  return `${id}|${service.toLowerCase()}|${characteristic.toLowerCase()}`;
}
