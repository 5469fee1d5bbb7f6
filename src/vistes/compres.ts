// The compres screen. This version does not have it yet: the entry shows the empty state.
import { registra, type Pantalla } from '../core';
import { pendent } from './comu/pendent';

declare module '../core' {
  interface Entrades {
    compres: Pantalla;
  }
}

registra('compres', {
  titol: 'Compres',
  ic: 'compra',
  menu: { grup: 'Compres i estoc', pos: 2 },
  nouTxt: 'Nova compra',
  render: pendent('compra'),
});
