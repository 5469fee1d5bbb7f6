// The produccio screen. This version does not have it yet: the entry shows the empty state.
import { registra, type Pantalla } from '../core';
import { pendent } from './comu/pendent';

declare module '../core' {
  interface Entrades {
    produccio: Pantalla & {
      /** Adds portions of a recipe to the production plan (absent in this version: callers add them themselves). */
      afegeix?: (id: string, racions: number) => void;
    };
  }
}

registra('produccio', {
  titol: 'Producció',
  ic: 'produccio',
  menu: { grup: 'Cuina', pos: 4 },
  render: pendent('produccio'),
});
