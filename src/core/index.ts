// core: the store and its bridges, the shell, the screen registry.
export { Store } from './instancia';
export { App } from './app';
export { V, registra, pantalla, pantalles, esPantalla } from './v';
export type { Pantalla } from './v';
export { MENU, ORDRE_MENU } from './menu';
export { creaStore } from './store';
export type { Avisador, EstatDesat, StoreT, TipusAvis } from './store';
export type { Plataforma, Pont } from './plataforma/contracte';
