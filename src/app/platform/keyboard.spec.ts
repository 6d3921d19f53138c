import { KEYBOARD_MIN_PX, WebKeyboard } from './keyboard';
import { PlatformLog } from './platform-log';

/** A window whose visual viewport the test resizes, as a phone's keyboard does. */
function fakeWindow(innerHeight = 800) {
  const viewport = Object.assign(new EventTarget(), { height: innerHeight, scale: 1 });
  const win = { innerHeight, visualViewport: viewport, navigator: {} } as unknown as Window;
  const resize = (height: number, scale = 1) => {
    Object.assign(viewport, { height, scale });
    viewport.dispatchEvent(new Event('resize'));
  };
  return { win, resize };
}

describe('WebKeyboard', () => {
  it('reports shown and hidden only when the visible area really shrinks under a keyboard', () => {
    const { win, resize } = fakeWindow();
    const kb = new WebKeyboard(new PlatformLog(), win);
    const seen: string[] = [];
    const offShow = kb.onShow(() => seen.push('shown'));
    const offHide = kb.onHide(() => seen.push('hidden'));

    // Focus in a text field changes nothing: no notice without a covered area.
    document.body.append(Object.assign(document.createElement('input'), { type: 'text' }));
    document.querySelector('input')!.focus();
    resize(800 - KEYBOARD_MIN_PX + 1); // a toolbar, not a keyboard
    expect(seen).toEqual([]);

    resize(450);
    resize(440); // still up: no second notice
    expect(seen).toEqual(['shown']);
    resize(400, 2); // pinch zoom over the same area is not a keyboard
    expect(seen).toEqual(['shown', 'hidden']);
    resize(450);
    resize(800);
    expect(seen).toEqual(['shown', 'hidden', 'shown', 'hidden']);

    offShow();
    offHide();
    resize(450);
    expect(seen).toHaveLength(4);
  });

  it('without a visual viewport never reports a keyboard', () => {
    const kb = new WebKeyboard(new PlatformLog(), {
      innerHeight: 800,
      navigator: {},
    } as unknown as Window);
    expect(kb.covered()).toBe(false);
    expect(() => kb.onShow(() => undefined)()).not.toThrow();
  });
});
