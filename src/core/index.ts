// core: the store and its bridges, the shell, the screen registry.
export { Store } from './instancia';
export { App } from './app';
export { V, GRUPS_MENU, registra, pantalla, pantalles, esPantalla } from './v';
export type { AccioPaleta, ArgRuta, ClauPantalla, ClauV, Entrades, GrupMenu, Pantalla, PantallaQualsevol, Ruta, Ves } from './v';
export { menuGrups, ordreMenu, peuMenu, pintaMenu } from './menu';
export { creaStore } from './store';
export type { Avisador, EstatDesat, StoreT, TipusAvis } from './store';
export type { Plataforma, Pont } from './plataforma/contracte';
export { fesOAvisa } from './paleta';
