import { PerfilRecord } from '../../providers/perfil-record';

/** Whether the profile holds what a ranking entry needs: weight class, birth date and sex, each non-empty. */
export function perfilCompleto(perfil: PerfilRecord): boolean {
  return [perfil.peso, perfil.edad, perfil.sexo].every((v) => typeof v === 'string' && v !== '');
}
