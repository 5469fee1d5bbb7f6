// The stock and supplier-order screens. This version does not have them yet: the entries show the empty state.
import { registra, type Pantalla } from '../core';
import { GL } from '../logica';
import { pendent } from './comu/pendent';

declare module '../core' {
  interface Entrades {
    estoc: Pantalla;
    comandes: Pantalla;
  }
}

registra('estoc', {
  titol: 'Estoc',
  ic: 'estoc',
  menu: { grup: 'Compres i estoc', pos: 3 },
  badge: GL.insigniaEstoc,
  render: pendent('estoc'),
});
registra('comandes', {
  titol: 'Comandes',
  ic: 'comanda',
  menu: { grup: 'Compres i estoc', pos: 4 },
  badge: GL.insigniaComandes,
  render: pendent('comanda'),
});
