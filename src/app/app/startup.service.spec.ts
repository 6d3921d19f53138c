import { chooseRoot } from './startup.service';

describe('chooseRoot', () => {
  it.each([
    ['iniciada', null, 'tabs'],
    ['invitado', null, 'tabs'],
    ['invitado', 'si', 'tabs'],
    ['iniciada', 'no', 'tabs'],
    [null, 'no', 'login'],
    // A "sesion" value other than the two counts as absent.
    ['otro', 'no', 'login'],
    ['INICIADA', null, 'slides'],
    ['', 'no', 'login'],
    [null, null, 'slides'],
    // A "primeraVez" value other than "no" leads to the slides.
    [null, 'si', 'slides'],
    ['otro', 'No', 'slides'],
  ] as const)('"sesion" %s, "primeraVez" %s → %s', (sesion, primeraVez, root) => {
    expect(chooseRoot(sesion, primeraVez)).toBe(root);
  });
});
