// Registers the screen; its own screens replace the empty state as they are built.
import { registra } from '../core';
import { pendent } from './comu/pendent';

registra('produccio', {
  titol: 'Producció',
  ic: 'produccio',
  render: pendent('produccio'),
});
