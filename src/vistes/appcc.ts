// The appcc screen. This version does not have it yet: the entry shows the empty state.
import { registra, type Pantalla } from '../core';
import { GL } from '../logica';
import { pendent } from './comu/pendent';

declare module '../core' {
  interface Entrades {
    appcc: Pantalla;
  }
}

registra('appcc', {
  titol: 'APPCC',
  ic: 'appcc',
  menu: { grup: 'Qualitat', pos: 1 },
  badge: (D) => GL.insigniaAppcc(D),
  render: pendent('appcc'),
});
