import { creaMotor } from './motor';
import { TR } from './tr';

export type { Llengua, Fila, Diccionari, TaulaTR } from './tr';
export type { Valors } from './motor';
export { LLENGUES } from './motor';
export { TR, normalitza } from './tr';

export const I18N = creaMotor(TR);

/** `t` of the engine, for modules that only translate texts. */
export const t = I18N.t;
