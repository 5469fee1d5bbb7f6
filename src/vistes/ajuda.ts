// The help screen. This version does not have it yet: the entry shows the empty state.
import { registra, type Pantalla } from '../core';
import { pendent } from './comu/pendent';

declare module '../core' {
  interface Entrades {
    ajuda: Pantalla;
  }
}

registra('ajuda', {
  titol: 'Ajuda',
  ic: 'ajuda',
  menu: { grup: 'peu', pos: 2 },
  render: pendent('ajuda'),
});
