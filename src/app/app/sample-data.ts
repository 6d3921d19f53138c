import { CloudAuth, CloudUser } from '../cloud/cloud-auth';
import { CloudDatabase } from '../cloud/cloud-database';
import { CloudFiles } from '../cloud/cloud-files';
import type { LocalCloudControl } from '../cloud/local/local-cloud';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalKeys } from '../platform/local-keys';
import { categoriaFor, rankingFecha } from '../providers/ranking-record';
import type { TrainingRecord } from '../providers/training-records';

/** The demo account the sample data signs in. */
export const DEMO_ACCOUNT = { email: 'demo@zolvane.local', password: 'zolvane1' } as const;

export interface SampleDataDeps {
  auth: CloudAuth;
  db: CloudDatabase;
  files: CloudFiles;
  store: KeyValueStore;
  /** The local back end's control object: writes the lists that no user may write (news, other athletes' entries). */
  cloud: LocalCloudControl;
  /** Reads a picture of the app as a data URL. */
  picture: (path: string) => Promise<string>;
  now?: () => Date;
}

const PHOTOS = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `assets/imgs/muestra/deportista${n}.jpg`);
const NEWS_PICTURES = [
  'assets/imgs/muestra/noticia1.jpg',
  'assets/imgs/muestra/noticia2.jpg',
  'assets/imgs/muestra/noticia3.jpg',
];
const NEWS: { es: string; en: string; link: string }[] = [
  {
    es: 'Nuevo ranking mundial: ¿quién golpea más fuerte?',
    en: 'New world ranking: who hits the hardest?',
    link: 'https://example.com/zolvane/ranking',
  },
  {
    es: 'Torneo de clubes por equipos: inscripciones abiertas',
    en: 'Team club tournament: registration is open',
    link: 'https://example.com/zolvane/torneo',
  },
  {
    es: 'Consejo: tensa bien el amarre antes de calibrar',
    en: 'Tip: tighten the strap well before calibrating',
    link: 'https://example.com/zolvane/calibrar',
  },
];

const FIRST = [
  'Ana',
  'Luis',
  'Camila',
  'Diego',
  'Sofía',
  'Mateo',
  'Valeria',
  'Jorge',
  'Lucía',
  'Emilio',
  'Renata',
  'Tomás',
  'Ximena',
  'Pablo',
  'Elena',
  'Iker',
];
const LAST = [
  'Ruiz',
  'Herrera',
  'Ortega',
  'Navarro',
  'Castillo',
  'Morales',
  'Vega',
  'Salinas',
  'Ibarra',
  'Fuentes',
  'Rojas',
  'Medina',
];
const CLUBS = [
  'Club Dragón Rojo',
  'Academia Tigre',
  'Dojang Central',
  'Escuela Halcón',
  'Gimnasio Norte',
  'Team Relámpago',
];
const WEIGHTS = ['fin', 'fly', 'bantam', 'feather', 'light', 'welter', 'middle', 'heavy'] as const;
// Ages that cover every category: 9 (Infantil) to 41 (Master).
const AGES = [9, 13, 16, 19, 24, 28, 33, 41];
export const SAMPLE_ATHLETES = 30;

/** One sample athlete, the same every time (so a second fill replaces the first). */
function athlete(i: number, year: number) {
  const female = i % 2 === 0;
  const first = FIRST[(i * 5) % FIRST.length];
  const age = AGES[i % AGES.length];
  return {
    uid: `muestra${String(i + 1).padStart(2, '0')}`,
    nombre: `${first} ${LAST[(i * 7) % LAST.length]}`,
    institucion: CLUBS[i % CLUBS.length],
    peso: WEIGHTS[(i * 3) % WEIGHTS.length],
    sexo: female ? 'F' : 'M',
    fn: `${year - age}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
    photo: i % 4 === 3 ? null : PHOTOS[i % PHOTOS.length],
  };
}

const fechaOf = (d: Date) => rankingFecha(d).fecha;
const daysBefore = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, 12);

/**
 * Fills the local back end so a first run has something to show: news in both languages, a few dozen
 * ranking entries of both kinds, and a signed-in demo account with a profile and saved workouts.
 * Every record has the shapes the app writes; running it again replaces what it wrote before.
 */
export async function fillSampleData(deps: SampleDataDeps): Promise<CloudUser> {
  const now = deps.now?.() ?? new Date();
  const { fecha, hoy } = rankingFecha(now);
  const year = Number(hoy);
  const { cloud } = deps;

  const upload = async (path: string, picture: string) => {
    await deps.files.uploadDataUrl(path, await deps.picture(picture));
    return deps.files.downloadUrl(path);
  };

  const newsPictures = await Promise.all(
    NEWS_PICTURES.map((p, i) => upload(`anuncios/muestra${i + 1}`, p)),
  );
  const news = (lang: 'es' | 'en') =>
    Object.fromEntries(
      NEWS.map((n, i) => [
        `-Muestra${i + 1}`,
        { titulo: n[lang], foto: newsPictures[i], link: n.link },
      ]),
    );
  cloud.write('anunciosEsp', news('es'));
  cloud.write('anunciosEng', news('en'));

  const photoOf = new Map<string, string>();
  for (const p of PHOTOS) photoOf.set(p, await upload(`image/muestra${PHOTOS.indexOf(p) + 1}`, p));

  for (let i = 0; i < SAMPLE_ATHLETES; i++) {
    const a = athlete(i, year);
    const common: Record<string, unknown> = {
      ID: a.uid,
      nombre: a.nombre,
      institucion: a.institucion,
      peso: a.peso,
      sexo: a.sexo,
      fn: a.fn,
      categoria: categoriaFor(hoy, a.fn),
      Fecha: fechaOf(daysBefore(now, i % 20)),
    };
    if (a.photo) common['foto'] = photoOf.get(a.photo);
    // Most athletes are in both rankings; a few in only one of them.
    if (i % 7 !== 6) {
      const patadaFuerte = 90 + ((i * 37) % 260);
      cloud.write(`ranking/fuerza/${a.uid}`, {
        ...common,
        Golpes: 6 + (i % 9),
        promedioFuerza: Math.round(patadaFuerte * 0.7),
        patadaFuerte,
      });
    }
    if (i % 7 !== 5) {
      const golpes = 28 + ((i * 23) % 70);
      cloud.write(`ranking/velocidad/${a.uid}`, {
        ...common,
        Golpes: golpes,
        promedioFuerza: 40 + ((i * 11) % 60),
      });
    }
  }

  const user = await demoAccount(deps.auth);
  const perfil = {
    nombre: 'Demo',
    apellido: 'Zolvane',
    sexo: 'F',
    edad: `${year - 26}-05-14`,
    pais: 'Mexico',
    arteMarcial1: 'Taekwondo',
    arteMarcial: 'Taekwondo',
    peso: 'feather',
    institucion: 'Club Dragón Rojo',
    correo: DEMO_ACCOUNT.email,
    plataforma: 'android',
    fecha,
    foto: photoOf.get(PHOTOS[6]),
  };
  await deps.db.update(`perfil/${user.uid}`, perfil);
  await deps.db.set(
    `perfil/${user.uid}/entrenamientos`,
    Object.fromEntries(
      trainingRecords(now).map((r, i) => [`-Muestra${String(i + 1).padStart(2, '0')}`, r]),
    ),
  );
  const own = {
    ID: user.uid,
    nombre: 'Demo Zolvane',
    institucion: perfil.institucion,
    peso: perfil.peso,
    sexo: perfil.sexo,
    fn: perfil.edad,
    categoria: categoriaFor(hoy, perfil.edad),
    Fecha: fecha,
    foto: perfil.foto,
  };
  cloud.write(`ranking/fuerza/${user.uid}`, {
    ...own,
    Golpes: 9,
    promedioFuerza: 150,
    patadaFuerte: 212,
  });
  cloud.write(`ranking/velocidad/${user.uid}`, { ...own, Golpes: 61, promedioFuerza: 72 });
  // Signed in: the next start opens the tabs.
  await deps.store.set(LocalKeys.sesion, 'iniciada');
  return user;
}

/** Signs the demo account in, registering it first when it does not exist yet. */
async function demoAccount(auth: CloudAuth): Promise<CloudUser> {
  const signedIn = auth.currentUser();
  if (signedIn?.email === DEMO_ACCOUNT.email) return signedIn;
  if (signedIn) await auth.signOut();
  try {
    return await auth.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  } catch {
    return auth.signUp(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  }
}

/** A dozen saved workouts over the last two weeks, the newest today. */
export function trainingRecords(now: Date): TrainingRecord[] {
  const kinds = [
    { Entrenamiento: 'Fuerza', Ejercicios: 'Sentadilla Isométrica PatadaCircular' },
    { Entrenamiento: 'Velocidad', Ejercicios: 'Desplazamiento lateral + patada circular' },
    { Entrenamiento: 'Libre', Ejercicios: '' },
  ];
  return Array.from({ length: 12 }, (_, i) => {
    const golpes = 24 + ((i * 13) % 40);
    const fuerza = 60 + ((i * 29) % 90);
    return {
      ...kinds[i % kinds.length],
      Golpes: golpes,
      Frecuencia: Math.round((golpes * 60) / 30),
      promedioFuerza: fuerza,
      ...(i % kinds.length === 2 ? { promedioFuerzaNoConv: fuerza } : {}),
      golpeFuerte: fuerza + 40 + ((i * 17) % 60),
      Fecha: fechaOf(daysBefore(now, 13 - i)),
    };
  });
}
