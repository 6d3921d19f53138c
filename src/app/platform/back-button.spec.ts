/*
 * Checks which handler a back press reaches and how the registry joins Ionic's ionBackButton
 * event. The first test calls press directly; the second dispatches the event and runs the
 * collected handler by hand.
 */
import { BackButtonRegistry } from './back-button';

type Handler = (processNext: () => void) => void;

/**
 * Plays Ionic's part. dispatchEvent runs its listeners synchronously, so the list is complete on
 * return.
 */
function pressHardware(): { priority: number; handler: Handler }[] {
  const taken: { priority: number; handler: Handler }[] = [];
  const ev = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: Handler) => taken.push({ priority, handler }) },
  });
  document.dispatchEvent(ev);
  return taken;
}

describe('BackButtonRegistry', () => {
  it('runs the highest priority, latest among equals, and stops after unregistering', () => {
    const reg = new BackButtonRegistry();
    const calls: string[] = [];
    reg.register(10, () => calls.push('a'));
    const offB = reg.register(10, () => calls.push('b'));
    reg.register(5, () => calls.push('c'));
    expect(reg.press()).toBe(true);
    offB();
    reg.press();
    expect(calls).toEqual(['b', 'a']);
  });

  it('sits below Ionic overlays and hands unclaimed presses on', () => {
    const reg = new BackButtonRegistry();
    // The earlier test's registry still listens on document; listeners run in the order added, so
    // the last entry belongs to this registry.
    const [entry] = pressHardware().slice(-1);
    expect(entry.priority).toBeLessThan(100);
    const next = vi.fn();
    entry.handler(next);
    expect(next).toHaveBeenCalledTimes(1);
    const off = reg.register(10, () => undefined);
    pressHardware().slice(-1)[0].handler(next);
    expect(next).toHaveBeenCalledTimes(1);
    off();
  });
});
