// The page's one platform, and its one store over it.
import { creaSistema } from './sistema';
import { creaStore } from './store';

export const Sistema = creaSistema();
export const Store = creaStore({ sistema: Sistema });
