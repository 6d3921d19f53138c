/*
 * Maps the name a caller passes to what is needed to show that modal: a lazy page import, a CSS
 * class, a segment and a label. `ModalPages.present` looks the entry up, awaits `load()`, then
 * hands the component and `cssClass` to Ionic's modal controller. Each `load` wraps `import()` in
 * an arrow function, so building this table fetches no page. The freeze is shallow: entries cannot
 * be added or replaced, but it does not lock the fields inside them.
 */
import type { ModalPageTable } from '../ui/modal-table';

/** Modal pages opened by name. A name outside this table cannot be opened. */
export const MODAL_PAGES: ModalPageTable = Object.freeze({
  btPage: {
    segment: 'bt',
    cssClass: 'modal',
    label: 'Dispositivos',
    // The key is the lookup name and is case-sensitive: `btPage` differs from the class name
    // `BtPage`, and `SensorStartup` opens it by the key.
    load: () => import('../pages/countdown/bt/bt.page').then((m) => m.BtPage),
  },
  CancelarPage: {
    segment: 'cancelar',
    cssClass: 'modal',
    label: 'TerminarEntrenamiento',
    // If the import fails, the rejection reaches the caller of `present` before any modal has been
    // created.
    load: () => import('../pages/countdown/cancelar/cancelar.page').then((m) => m.CancelarPage),
  },
  FinPage: {
    segment: 'fin',
    cssClass: 'modal',
    label: 'Fin',
    load: () => import('../pages/countdown/fin/fin.page').then((m) => m.FinPage),
  },
  ModalPage: {
    segment: 'modal',
    cssClass: 'modal',
    label: 'Comenzar',
    load: () => import('../pages/countdown/modal/modal.page').then((m) => m.ModalPage),
  },
  JuegoModalPage: {
    segment: 'juego-modal',
    cssClass: 'modal',
    label: 'Turno',
    load: () => import('../pages/juego/juego-modal/juego-modal.page').then((m) => m.JuegoModalPage),
  },
  ResultadosFuertePage: {
    segment: 'resultados-fuerte',
    cssClass: 'modal1',
    label: 'Resultados',
    // Once loaded, the module is cached, so opening the page again resolves to the same class.
    load: () =>
      import('../pages/juego-fuerza/resultados-fuerte/resultados-fuerte.page').then(
        (m) => m.ResultadosFuertePage,
      ),
  },
  ResultadosVelozPage: {
    segment: 'resultados-veloz',
    cssClass: 'modal1',
    label: 'Resultados',
    load: () =>
      import('../pages/juego-velocidad/resultados-veloz/resultados-veloz.page').then(
        (m) => m.ResultadosVelozPage,
      ),
  },
  ModalResultadosMultiPage: {
    segment: 'modal-resultados-multi',
    cssClass: 'modalResultadosMultiHorizontal',
    label: 'Resultados',
    // The label `Resultados` is shared by three entries, so it cannot identify a modal; the key
    // and segment can.
    load: () =>
      import('../pages/modal-resultados-multi/modal-resultados-multi.page').then(
        (m) => m.ModalResultadosMultiPage,
      ),
  },
  ModalPerfilPage: {
    segment: 'modal-perfil',
    cssClass: 'modal1',
    label: 'Editar perfil',
    load: () => import('../pages/modal-perfil/modal-perfil.page').then((m) => m.ModalPerfilPage),
  },
  ModalRankingPage: {
    segment: 'modal-ranking',
    cssClass: 'modal',
    label: 'Ranking',
    load: () => import('../pages/modal-ranking/modal-ranking.page').then((m) => m.ModalRankingPage),
  },
  Modallogin2Page: {
    segment: 'modallogin2',
    cssClass: 'modal1',
    label: 'Iniciar Sesion',
    load: () => import('../pages/modallogin2/modallogin2.page').then((m) => m.Modallogin2Page),
  },
  ModalResetPassPage: {
    segment: 'modal-reset-pass',
    cssClass: 'modal1',
    label: 'Reestablecer contraseña',
    load: () =>
      import('../pages/modal-reset-pass/modal-reset-pass.page').then((m) => m.ModalResetPassPage),
  },
  ModalIdiomaPage: {
    segment: 'modal-idioma',
    cssClass: 'inset-modal',
    label: 'Idioma',
    load: () => import('../pages/modal-idioma/modal-idioma.page').then((m) => m.ModalIdiomaPage),
  },
  ModalAlertPage: {
    segment: 'modal-alert',
    cssClass: 'modalAlert',
    label: 'Alerta',
    load: () => import('../pages/modal-alert/modal-alert.page').then((m) => m.ModalAlertPage),
  },
});
