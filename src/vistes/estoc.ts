// Registers the screen; its own screens replace the empty state as they are built.
import { registra } from '../core';
import { GL } from '../logica';
import { pendent } from './comu/pendent';

registra('estoc', {
  titol: 'Estoc',
  ic: 'estoc',
  badge: GL.insigniaEstoc,
  render: pendent('estoc'),
});
registra('comandes', {
  titol: 'Comandes',
  ic: 'comanda',
  badge: GL.insigniaComandes,
  render: pendent('comanda'),
});
