// Registers the screen; its own screens replace the empty state as they are built.
import { registra } from '../core';
import { pendent } from './comu/pendent';

registra('compres', {
  titol: 'Compres',
  ic: 'compra',
  nouTxt: 'Nova compra',
  render: pendent('compra'),
});
