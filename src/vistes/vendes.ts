// The vendes screen. This version does not have it yet: the entry shows the empty state.
import { registra, type Pantalla } from '../core';
import { pendent } from './comu/pendent';

declare module '../core' {
  interface Entrades {
    vendes: Pantalla;
  }
}

registra('vendes', {
  titol: 'Vendes',
  ic: 'vendes',
  menu: { grup: 'Vendes', pos: 1 },
  render: pendent('vendes'),
});
