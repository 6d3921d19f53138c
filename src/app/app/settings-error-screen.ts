// The screen shown when the deployment settings cannot be loaded: plain DOM, before Angular starts,
// in the stored language or, when none is stored yet, in both.

const TEXTS = {
  es: {
    title: 'No se pudo cargar la configuración',
    body: 'La app no puede iniciar sin ella. Revisa tu conexión a internet e inténtalo de nuevo.',
    retry: 'Reintentar',
  },
  en: {
    title: 'The settings could not be loaded',
    body: 'The app cannot start without them. Check your internet connection and try again.',
    retry: 'Try again',
  },
} as const;

type Lang = keyof typeof TEXTS;

/** The language kept on the device (Capacitor Preferences keeps "idioma" in localStorage on the web). */
function storedLanguage(storage: Storage | null): Lang | null {
  try {
    const v = storage?.getItem('CapacitorStorage.idioma');
    return v === 'es' || v === 'en' ? v : null;
  } catch {
    return null;
  }
}

/** Replaces the page body with the error screen; the retry button removes it and calls `retry`. */
export function showSettingsError(
  doc: Document,
  retry: () => void,
  storage: Storage | null = safeLocalStorage(),
): HTMLElement {
  const lang = storedLanguage(storage);
  const langs: Lang[] = lang ? [lang] : ['es', 'en'];
  const screen = doc.createElement('main');
  screen.className = 'settings-error';
  screen.setAttribute('role', 'alert');
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;' +
    'padding:24px;text-align:center;font-family:system-ui,-apple-system,Roboto,sans-serif;background:var(--ion-background-color);color:var(--ion-text-color);z-index:100000';
  for (const l of langs) {
    const block = doc.createElement('section');
    block.lang = l;
    const h = doc.createElement('h1');
    h.textContent = TEXTS[l].title;
    h.style.cssText = 'font-size:1.3rem;margin:0';
    const p = doc.createElement('p');
    p.textContent = TEXTS[l].body;
    p.style.cssText = 'margin:4px 0 8px;max-width:28rem;line-height:1.4';
    block.append(h, p);
    screen.append(block);
  }
  const button = doc.createElement('button');
  button.type = 'button';
  button.dataset['action'] = 'reintentar';
  button.textContent = langs.map((l) => TEXTS[l].retry).join(' / ');
  button.style.cssText =
    'min-height:48px;min-width:160px;padding:0 24px;font-size:1.1rem;border:0;border-radius:8px;background:var(--ion-color-primary);color:var(--ion-color-primary-contrast)';
  button.addEventListener('click', () => {
    screen.remove();
    retry();
  });
  screen.append(button);
  doc.body.append(screen);
  return screen;
}

function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
