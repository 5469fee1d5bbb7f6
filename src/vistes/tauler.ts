// The tauler screen. This version does not have it yet: the entry shows the empty state.
import { registra, type Pantalla } from '../core';
import { GL } from '../logica';
import { pendent } from './comu/pendent';

declare module '../core' {
  interface Entrades {
    tauler: Pantalla;
  }
}

registra('tauler', {
  titol: 'Tauler',
  ic: 'tauler',
  menu: { grup: 'Cuina', pos: 1 },
  badge: (D) => GL.insigniaTauler(D),
  render: pendent('tauler'),
});
