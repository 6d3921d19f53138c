import { isHttpsUrl } from '../../platform/in-app-browser';

/** One preset workout, with its texts already in the current language. */
export interface PresetWorkout {
  nombre: string;
  tipo: string;
  descanso: number;
  ejercicio1: string;
  ejercicio2?: string;
  numEjercicios: 1 | 2;
  rounds: number;
  t1: number;
  t2?: number;
  zvn1: 's' | 'n';
  zvn2?: 's' | 'n';
  foto: string;
  /** Download address of the workout's video; empty when the deployment gives none. */
  video: string;
}

export type CatalogueList =
  | 'FuerzaPrincipiante'
  | 'FuerzaIntermedio'
  | 'FuerzaAvanzado'
  | 'VelocidadPrincipiante'
  | 'VelocidadIntermedio'
  | 'VelocidadAvanzado';

export type Catalogue = Record<CatalogueList, PresetWorkout[]>;

/** Translation keys the catalogue uses. */
export const CATALOGUE_KEYS: readonly string[] = [
  'Sentadilla Isometrica + PatadaCircular',
  'Sentadilla + PatadaCircular',
  'Sentadilla Pliométrica + PatadaCircular',
  'Sentadilla Isométrica',
  'Sentadilla',
  'Sentadilla pliométrica',
  'Patada Circular',
  'Desplazamiento lateral + patada circular',
  'Desplazamiento lateral',
  'Salto lateral + patada circular',
  'Salto lateral + Carrera frontal con pateo',
  'Fuerza',
  'Velocidad',
];

/** Names of the six videos in the deployment settings' `videos`, by kind and card position. */
export const VIDEO_NAMES = {
  fuerza: ['ZVN1.5', 'ZVN2.5', 'ZVN3.5'],
  velocidad: ['ZVN4.5', 'ZVN5.5', 'ZVN6.5'],
} as const;

const STRENGTH = [
  {
    nombre: 'Sentadilla Isometrica + PatadaCircular',
    ejercicio1: 'Sentadilla Isométrica',
    foto: 'assets/imgs/fuerza1.jpg',
  },
  {
    nombre: 'Sentadilla + PatadaCircular',
    ejercicio1: 'Sentadilla',
    foto: 'assets/imgs/fuerza2.jpg',
  },
  {
    nombre: 'Sentadilla Pliométrica + PatadaCircular',
    ejercicio1: 'Sentadilla pliométrica',
    foto: 'assets/imgs/fuerza3.jpg',
  },
];
// rounds / t1 / t2 / descanso per card position
const STRENGTH_NUMBERS: Record<
  'FuerzaPrincipiante' | 'FuerzaIntermedio' | 'FuerzaAvanzado',
  number[][]
> = {
  FuerzaPrincipiante: [
    [3, 30, 30, 30],
    [3, 10, 30, 45],
    [3, 10, 30, 30],
  ],
  FuerzaIntermedio: [
    [4, 30, 30, 30],
    [4, 15, 30, 45],
    [4, 15, 30, 30],
  ],
  FuerzaAvanzado: [
    [4, 30, 45, 30],
    [4, 20, 30, 45],
    [4, 20, 30, 45],
  ],
};

const SPEED = [
  { nombre: 'Desplazamiento lateral + patada circular', foto: 'assets/imgs/veloz1.jpg' },
  { nombre: 'Salto lateral + patada circular', foto: 'assets/imgs/veloz2.jpg' },
  { nombre: 'Salto lateral + Carrera frontal con pateo', foto: 'assets/imgs/veloz3.jpg' },
];
// rounds / t1 / descanso per card position
const SPEED_NUMBERS: Record<
  'VelocidadPrincipiante' | 'VelocidadIntermedio' | 'VelocidadAvanzado',
  number[][]
> = {
  VelocidadPrincipiante: [
    [4, 10, 30],
    [4, 15, 45],
    [4, 15, 15],
  ],
  VelocidadIntermedio: [
    [6, 15, 30],
    [6, 15, 30],
    [6, 15, 15],
  ],
  VelocidadAvanzado: [
    [8, 15, 30],
    [8, 15, 25],
    [8, 15, 10],
  ],
};

/**
 * Builds the eighteen workouts with the texts of `t` (the current language). Video addresses come from
 * the deployment's `videos` by name; an address that is missing or not https: leaves the workout without video.
 */
export function buildCatalogue(
  t: (key: string) => string,
  videos?: Readonly<Record<string, string>>,
): Catalogue {
  const video = (name: string) => {
    const url = videos && Object.hasOwn(videos, name) ? videos[name] : '';
    return isHttpsUrl(url) ? url : '';
  };
  const strength = (list: keyof typeof STRENGTH_NUMBERS): PresetWorkout[] =>
    STRENGTH.map((w, i) => {
      const [rounds, t1, t2, descanso] = STRENGTH_NUMBERS[list][i];
      return {
        nombre: t(w.nombre),
        tipo: t('Fuerza'),
        descanso,
        ejercicio1: t(w.ejercicio1),
        ejercicio2: t('Patada Circular'),
        numEjercicios: 2,
        rounds,
        t1,
        t2,
        zvn1: 'n',
        zvn2: 's',
        foto: w.foto,
        video: video(VIDEO_NAMES.fuerza[i]),
      };
    });
  const speed = (list: keyof typeof SPEED_NUMBERS): PresetWorkout[] =>
    SPEED.map((w, i) => {
      const [rounds, t1, descanso] = SPEED_NUMBERS[list][i];
      const ejercicio1 =
        i === 0 && list !== 'VelocidadPrincipiante' ? 'Desplazamiento lateral' : w.nombre;
      return {
        nombre: t(w.nombre),
        tipo: t('Velocidad'),
        descanso,
        ejercicio1: t(ejercicio1),
        numEjercicios: 1,
        rounds,
        t1,
        zvn1: 's',
        foto: w.foto,
        video: video(VIDEO_NAMES.velocidad[i]),
      };
    });
  return {
    FuerzaPrincipiante: strength('FuerzaPrincipiante'),
    FuerzaIntermedio: strength('FuerzaIntermedio'),
    FuerzaAvanzado: strength('FuerzaAvanzado'),
    VelocidadPrincipiante: speed('VelocidadPrincipiante'),
    VelocidadIntermedio: speed('VelocidadIntermedio'),
    VelocidadAvanzado: speed('VelocidadAvanzado'),
  };
}
