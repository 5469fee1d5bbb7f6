// Registers the screen; its own screens replace the empty state as they are built.
import { registra } from '../core';
import { GL } from '../logica';
import { pendent } from './comu/pendent';

registra('tauler', {
  titol: 'Tauler',
  ic: 'tauler',
  badge: (D) => GL.insigniaTauler(D),
  render: pendent('tauler'),
});
