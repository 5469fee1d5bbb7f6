// Registers the screen; its own screens replace the empty state as they are built.
import { registra } from '../core';
import { GL } from '../logica';
import { pendent } from './comu/pendent';

registra('receptes', {
  titol: 'Receptes',
  ic: 'recepta',
  nouTxt: 'Nova recepta',
  badge: GL.insigniaReceptes,
  render: pendent('recepta'),
});
