// The analisi screen. This version does not have it yet: the entry shows the empty state.
import { registra, type Pantalla } from '../core';
import { pendent } from './comu/pendent';

declare module '../core' {
  interface Entrades {
    analisi: Pantalla;
  }
}

registra('analisi', {
  titol: 'Anàlisi',
  ic: 'analisi',
  menu: { grup: 'Vendes', pos: 2 },
  render: pendent('analisi'),
});
