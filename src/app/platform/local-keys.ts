/** Every key the app keeps in the device's key-value store. Nothing else is stored on the device. */
export const LocalKeys = {
  idioma: 'idioma',
  sesion: 'sesion',
  primeraVez: 'primeraVez',
  device: 'device',
  jugadores: 'jugadores',
} as const;

/** Stored id of the sensor linked to team slot 1 to 5. */
export function deviceSlotKey(slot: number): string {
  if (!Number.isInteger(slot) || slot < 1 || slot > 5) throw new RangeError(`no team slot ${slot}`);
  return `device${slot}`;
}

export type Sesion = 'iniciada' | 'invitado';
export type Idioma = 'es' | 'en';
