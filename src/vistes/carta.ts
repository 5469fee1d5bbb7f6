// Registers the screen; its own screens replace the empty state as they are built.
import { registra } from '../core';
import { pendent } from './comu/pendent';

registra('carta', {
  titol: 'Carta i al·lèrgens',
  ic: 'carta',
  render: pendent('carta'),
});
