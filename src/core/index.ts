// core: the store and its bridges; the shell joins here later.
import { creaStore } from './store';

export const Store = creaStore();
export { creaStore } from './store';
export type { Avisador, EstatDesat, StoreT, TipusAvis } from './store';
export type { Plataforma, Pont } from './plataforma/contracte';
