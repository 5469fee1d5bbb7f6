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

// A print asked for while another still waits replaces it: the area holds only the newer page,
// and the title to restore stays the one from before the first request.
let pendent: { rellotge: ReturnType<typeof setTimeout>; abans: string } | null = null;

/** Prints a composed page; the title names the print job (or the PDF) while it lasts. */
export function imprimeix(pagina: Node, titol?: string): void {
  const z = zonaImpressio();
  z.replaceChildren(pagina);
  const abans = pendent ? pendent.abans : document.title;
  if (pendent) clearTimeout(pendent.rellotge);
  document.title = titol || abans;
  const rellotge = setTimeout(() => {
    pendent = null;
    try {
      const pont = (window as unknown as { QuimbelImpressio?: PontImpressio }).QuimbelImpressio;
      if (pont && typeof pont.imprimeix === 'function') pont.imprimeix(titol || abans);
      else window.print();
    } finally {
      document.title = abans;
    }
  }, ESPERA_IMPRESSIO);
  pendent = { rellotge, abans };
}
