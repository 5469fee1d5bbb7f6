// Registers the screen; its own screens replace the empty state as they are built.
import { registra } from '../core';
import { pendent } from './comu/pendent';

registra('vendes', {
  titol: 'Vendes',
  ic: 'vendes',
  render: pendent('vendes'),
});
