// The settings screen: the establishment, the targets, the safety of the data, updates and the
// danger zone; its entry also offers the backup the palette runs.
import { registra, type Pantalla } from '../../core';
import { exporta } from './dades';
import { render } from './pantalla';
import './estil.css';

declare module '../../core' {
  interface Entrades {
    ajustos: Pantalla & { exporta: () => Promise<void> };
  }
}

registra('ajustos', {
  titol: 'Ajustos',
  ic: 'ajustos',
  menu: { grup: 'peu', pos: 1 },
  render,
  exporta,
  accions: [{ nom: 'Còpia de seguretat', ic: 'baixa', ordre: 120, fes: exporta }],
});
