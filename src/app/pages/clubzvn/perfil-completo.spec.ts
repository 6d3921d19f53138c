/*
 * Runs each stored value through perfilFromValue before the completeness check, so the rows are
 * raw stored values and cover the conversion too, including a number in place of text and null in
 * place of a record.
 */
import { perfilFromValue } from '../../providers/perfil-record';
import { perfilCompleto } from './perfil-completo';

describe('perfilCompleto', () => {
  const full = { peso: 'light', edad: '1990-05-01', sexo: 'M', correo: 'a@b.c' };
  it.each([
    ['all three set', full, true],
    ['weight class missing', { ...full, peso: undefined }, false],
    ['birth date empty', { ...full, edad: '' }, false],
    ['sex missing', { edad: full.edad, peso: full.peso }, false],
    ['fresh registration (e-mail only)', { correo: 'a@b.c' }, false],
    ['a non-text value reads as absent', { ...full, sexo: 1 }, false],
    ['no record at all', null, false],
  ])('%s', (_name, stored, expected) => {
    expect(perfilCompleto(perfilFromValue(stored))).toBe(expected);
  });
});
