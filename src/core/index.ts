// core: the store, the platform and its bridges, the shell, the screen registry.
export { Sistema, Store } from './instancia';
export { App } from './app';
export { V, GRUPS_MENU, registra, pantalla, pantalles, esPantalla } from './v';
export type { AccioPaleta, ArgRuta, ClauPantalla, ClauV, Entrades, GrupMenu, Pantalla, PantallaQualsevol, Ruta, Ves } from './v';
export { menuGrups, ordreMenu, peuMenu, pintaMenu } from './menu';
export { creaStore } from './store';
export type { Avisador, EstatDesat, StoreT, TipusAvis } from './store';
export { creaSistema } from './sistema';
export type { SistemaT } from './sistema';
export type { Plataforma, Pont } from './plataforma/contracte';
export { fesOAvisa } from './paleta';
