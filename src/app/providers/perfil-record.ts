import { Injectable, inject } from '@angular/core';
import { CloudAuth } from '../cloud/cloud-auth';
import { CloudDatabase } from '../cloud/cloud-database';
import { ConnectionWait, watchConnection } from '../cloud/connection';

/** The athlete's profile at "perfil/<uid>": every key optional, every value a text. */
export interface PerfilRecord {
  nombre?: string;
  apellido?: string;
  sexo?: string;
  /** Birth date "YYYY-MM-DD". */
  edad?: string;
  pais?: string;
  arteMarcial1?: string;
  arteMarcial?: string;
  peso?: string;
  institucion?: string;
  ns?: string;
  correo?: string;
  foto?: string;
  plataforma?: string;
  /** Local date of the last e-mail or Facebook sign-in, "YYYY/MM/DD". */
  fecha?: string;
}

export type PerfilKey = keyof PerfilRecord;

/** The keys the two profile forms edit. */
export const PERFIL_FORM_FIELDS = [
  'nombre',
  'apellido',
  'sexo',
  'edad',
  'pais',
  'arteMarcial1',
  'arteMarcial',
  'peso',
  'institucion',
  'ns',
  'correo',
] as const satisfies readonly PerfilKey[];

export type PerfilFormKey = (typeof PERFIL_FORM_FIELDS)[number];

const WEIGHT_VALUES = [
  'fin',
  'fly',
  'bantam',
  'feather',
  'light',
  'welter',
  'middle',
  'heavy',
] as const;

/** The weight classes as stored in `peso`, each shown in capitals. */
export const WEIGHT_CLASSES = WEIGHT_VALUES.map((value) => ({ value, label: value.toUpperCase() }));

/** The martial-art pick list; "Otra" takes its name from the free-text field. */
export const MARTIAL_ARTS = [
  { value: 'Taekwondo', label: 'Taekwondo' },
  { value: 'Karate', label: 'Karate' },
  { value: 'Jiu', label: 'Jiu Jitsu' },
  { value: 'MMA', label: 'MMA' },
  { value: 'Judo', label: 'Judo' },
  { value: 'Otra', label: 'Otra' },
] as const;

export const OTRA = 'Otra';

/** Country names as stored in `pais` and shown in the pick list, in alphabetical order. */
export const paisName: readonly string[] = [
  'Afghanistan',
  'Åland Islands',
  'Albania',
  'Algeria',
  'American Samoa',
  'Andorra',
  'Angola',
  'Anguilla',
  'Antarctica',
  'Antigua and Barbuda',
  'Argentina',
  'Armenia',
  'Aruba',
  'Australia',
  'Austria',
  'Azerbaijan',
  'Bahamas',
  'Bahrain',
  'Bangladesh',
  'Barbados',
  'Belarus',
  'Belgium',
  'Belize',
  'Benin',
  'Bermuda',
  'Bhutan',
  'Bolivia',
  'Bosnia and Herzegovina',
  'Botswana',
  'Bouvet Island',
  'Brazil',
  'British Indian Ocean Territory',
  'Brunei Darussalam',
  'Bulgaria',
  'Burkina Faso',
  'Burundi',
  'Cambodia',
  'Cameroon',
  'Canada',
  'Cape Verde',
  'Cayman Islands',
  'Central African Republic',
  'Chad',
  'Chile',
  'China',
  'Christmas Island',
  'Cocos (Keeling) Islands',
  'Colombia',
  'Comoros',
  'Congo',
  'Congo, The Democratic Republic of the',
  'Cook Islands',
  'Costa Rica',
  "Cote D'Ivoire",
  'Croatia',
  'Cuba',
  'Cyprus',
  'Czech Republic',
  'Denmark',
  'Djibouti',
  'Dominica',
  'Dominican Republic',
  'Ecuador',
  'Egypt',
  'El Salvador',
  'Equatorial Guinea',
  'Eritrea',
  'Estonia',
  'Ethiopia',
  'Falkland Islands (Malvinas)',
  'Faroe Islands',
  'Fiji',
  'Finland',
  'France',
  'French Guiana',
  'French Polynesia',
  'French Southern Territories',
  'Gabon',
  'Gambia',
  'Georgia',
  'Germany',
  'Ghana',
  'Gibraltar',
  'Greece',
  'Greenland',
  'Grenada',
  'Guadeloupe',
  'Guam',
  'Guatemala',
  'Guernsey',
  'Guinea',
  'Guinea-Bissau',
  'Guyana',
  'Haiti',
  'Heard Island and Mcdonald Islands',
  'Holy See (Vatican City State)',
  'Honduras',
  'Hong Kong',
  'Hungary',
  'Iceland',
  'India',
  'Indonesia',
  'Iran, Islamic Republic Of',
  'Iraq',
  'Ireland',
  'Isle of Man',
  'Israel',
  'Italy',
  'Jamaica',
  'Japan',
  'Jersey',
  'Jordan',
  'Kazakhstan',
  'Kenya',
  'Kiribati',
  "Korea, Democratic People's Republic of",
  'Korea, Republic of',
  'Kuwait',
  'Kyrgyzstan',
  "Lao People's Democratic Republic",
  'Latvia',
  'Lebanon',
  'Lesotho',
  'Liberia',
  'Libyan Arab Jamahiriya',
  'Liechtenstein',
  'Lithuania',
  'Luxembourg',
  'Macao',
  'Macedonia, The Former Yugoslav Republic of',
  'Madagascar',
  'Malawi',
  'Malaysia',
  'Maldives',
  'Mali',
  'Malta',
  'Marshall Islands',
  'Martinique',
  'Mauritania',
  'Mauritius',
  'Mayotte',
  'Mexico',
  'Micronesia, Federated States of',
  'Moldova, Republic of',
  'Monaco',
  'Mongolia',
  'Montserrat',
  'Morocco',
  'Mozambique',
  'Myanmar',
  'Namibia',
  'Nauru',
  'Nepal',
  'Netherlands',
  'Netherlands Antilles',
  'New Caledonia',
  'New Zealand',
  'Nicaragua',
  'Niger',
  'Nigeria',
  'Niue',
  'Norfolk Island',
  'Northern Mariana Islands',
  'Norway',
  'Oman',
  'Pakistan',
  'Palau',
  'Palestinian Territory, Occupied',
  'Panama',
  'Papua New Guinea',
  'Paraguay',
  'Peru',
  'Philippines',
  'Pitcairn',
  'Poland',
  'Portugal',
  'Puerto Rico',
  'Qatar',
  'Reunion',
  'Romania',
  'Russian Federation',
  'Rwanda',
  'Saint Helena',
  'Saint Kitts and Nevis',
  'Saint Lucia',
  'Saint Pierre and Miquelon',
  'Saint Vincent and the Grenadines',
  'Samoa',
  'San Marino',
  'Sao Tome and Principe',
  'Saudi Arabia',
  'Senegal',
  'Serbia and Montenegro',
  'Seychelles',
  'Sierra Leone',
  'Singapore',
  'Slovakia',
  'Slovenia',
  'Solomon Islands',
  'Somalia',
  'South Africa',
  'South Georgia and the South Sandwich Islands',
  'Spain',
  'Sri Lanka',
  'Sudan',
  'Suriname',
  'Svalbard and Jan Mayen',
  'Swaziland',
  'Sweden',
  'Switzerland',
  'Syrian Arab Republic',
  'Taiwan, Province of China',
  'Tajikistan',
  'Tanzania, United Republic of',
  'Thailand',
  'Timor-Leste',
  'Togo',
  'Tokelau',
  'Tonga',
  'Trinidad and Tobago',
  'Tunisia',
  'Turkey',
  'Turkmenistan',
  'Turks and Caicos Islands',
  'Tuvalu',
  'Uganda',
  'Ukraine',
  'United Arab Emirates',
  'United Kingdom',
  'United States',
  'United States Minor Outlying Islands',
  'Uruguay',
  'Uzbekistan',
  'Vanuatu',
  'Venezuela',
  'Viet Nam',
  'Virgin Islands, British',
  'Virgin Islands, U.S.',
  'Wallis and Futuna',
  'Western Sahara',
  'Yemen',
  'Zambia',
  'Zimbabwe',
];

/** How long the profile screens wait for ".info/connected" before deciding. */
export const CONNECTION_WAIT_MS = 500;

/**
 * The merge a profile form sends: only its own keys, and only defined, finite values
 * (the database refuses undefined and NaN). Numbers are stored as their text.
 */
export function perfilPatch(
  model: Readonly<Record<string, unknown>>,
): Partial<Record<PerfilFormKey, string>> {
  const patch: Partial<Record<PerfilFormKey, string>> = {};
  for (const key of PERFIL_FORM_FIELDS) {
    if (!Object.hasOwn(model, key)) continue;
    const value = model[key];
    if (typeof value === 'string') patch[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) patch[key] = String(value);
  }
  return patch;
}

/** The stored record as the forms show it: own text values only; anything else reads as absent. */
export function perfilFromValue(value: unknown): PerfilRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') out[key] = v;
  }
  return out as PerfilRecord;
}

/** The birth year: the characters before the first "-" of `edad`. */
export function birthYear(edad: string | undefined): string {
  return (edad ?? '').split('-')[0];
}

/**
 * The profile record of the signed-in account. The uid is always the one the cloud reports at the
 * moment of the call, never typed text; without an account nothing is read or written.
 */
@Injectable({ providedIn: 'root' })
export class PerfilStore {
  private readonly auth = inject(CloudAuth);
  private readonly db = inject(CloudDatabase);

  /** The current account's uid, or null. */
  uid(): string | null {
    const uid = this.auth.currentUser()?.uid;
    return typeof uid === 'string' && uid !== '' ? uid : null;
  }

  /** The current account: its uid and whether it has an e-mail address. */
  account(): { uid: string; hasEmail: boolean } | null {
    const user = this.auth.currentUser();
    const uid = user?.uid;
    if (typeof uid !== 'string' || uid === '') return null;
    return { uid, hasEmail: typeof user?.email === 'string' && user.email !== '' };
  }

  /**
   * Merges the form keys of `model` into the current account's record. Resolves true once the
   * database confirmed, false when nobody is signed in (nothing written); rejects when the write fails.
   */
  async merge(model: Readonly<Record<string, unknown>>): Promise<boolean> {
    const uid = this.uid();
    if (uid === null) return false;
    await this.db.update(`perfil/${uid}`, perfilPatch(model));
    return true;
  }

  /** Follows the record of `uid` live; returns the unsubscribe. */
  watch(uid: string, cb: (record: PerfilRecord) => void): () => void {
    return this.db.subscribe(
      `perfil/${uid}`,
      (value) => cb(perfilFromValue(value)),
      (err) => console.error('profile record not readable', err.message),
    );
  }

  /** Watches ".info/connected" for `ms` and gives whether its last value was true. */
  waitForConnection(ms = CONNECTION_WAIT_MS): ConnectionWait {
    return watchConnection(this.db, ms);
  }
}
