// Routes: a screen's key and an optional argument in the address's fragment ("#/appcc/etiquetes").
import { pantalla, type ArgRuta, type ClauPantalla } from './v';

/** Screen key and decoded argument of a fragment; a key the registry lacks reads as the dashboard. */
export function llegeixRuta(hash: string): { clau: string; arg: string | undefined } {
  const cos = hash.replace(/^#\/?/, '');
  const i = cos.indexOf('/');
  let clau = i < 0 ? cos : cos.slice(0, i);
  let arg: string | undefined = i < 0 ? undefined : cos.slice(i + 1);
  if (!clau || !pantalla(clau)) clau = 'tauler';
  if (arg !== undefined) {
    try {
      arg = decodeURIComponent(arg);
    } catch {
      /* a malformed escape stays as typed */
    }
    if (arg === '') arg = undefined;
  }
  return { clau, arg };
}

/** The fragment of a key and argument read from outside the code (an address, a capture's parameters). */
export const rutaLliure = (clau: string, arg?: string): string =>
  `#/${clau}${arg != null && arg !== '' ? '/' + encodeURIComponent(arg) : ''}`;

/** The fragment of a route the registry has. */
export const ruta = <K extends ClauPantalla>(clau: K, arg?: ArgRuta<K>): string => rutaLliure(clau, arg);
