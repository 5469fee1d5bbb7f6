// Registers the screen; its own screens replace the empty state as they are built.
import { registra } from '../core';
import { GL } from '../logica';
import { pendent } from './comu/pendent';

registra('appcc', {
  titol: 'APPCC',
  ic: 'appcc',
  badge: (D) => GL.insigniaAppcc(D),
  render: pendent('appcc'),
});
