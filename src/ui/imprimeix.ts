// Printing: only the print area reaches the print service.
import { h } from './dom';

interface PontImpressio { imprimeix: (titol: string) => unknown }

export const ESPERA_IMPRESSIO = 60;

export function zonaImpressio(): HTMLElement {
  let z = document.getElementById('zona-impressio');
  if (!z) {
    z = h('div#zona-impressio.zona-impressio', { 'aria-hidden': 'true' });
    document.body.append(z);
  }
  return z;
}

/** Prints a composed page; the title names the print job (or the PDF) while it lasts. */
export function imprimeix(pagina: Node, titol?: string): void {
  const z = zonaImpressio();
  z.replaceChildren(pagina);
  const abans = document.title;
  if (titol) document.title = titol;
  setTimeout(() => {
    try {
      const pont = (window as unknown as { QuimbelImpressio?: PontImpressio }).QuimbelImpressio;
      if (pont && typeof pont.imprimeix === 'function') pont.imprimeix(titol || abans);
      else window.print();
    } finally {
      document.title = abans;
    }
  }, ESPERA_IMPRESSIO);
}
