// The page's one store.
import { creaStore } from './store';

export const Store = creaStore();
