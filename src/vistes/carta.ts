// The carta screen. This version does not have it yet: the entry shows the empty state.
import { registra, type Pantalla } from '../core';
import { pendent } from './comu/pendent';

declare module '../core' {
  interface Entrades {
    carta: Pantalla;
  }
}

registra('carta', {
  titol: 'Carta i al·lèrgens',
  ic: 'carta',
  menu: { grup: 'Sala', pos: 1 },
  render: pendent('carta'),
});
