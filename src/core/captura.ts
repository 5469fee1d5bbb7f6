// Capture mode: a fixed example document for the guides' screenshots; nothing is saved.
import { I18N, t } from '../i18n';
import { GL, type Compra, type Document } from '../logica';
import { Store } from './instancia';
import { V } from './v';

export interface Captura {
  llengua: string;
  ruta: string;
  accio: string;
}

export const ADRECA_MOSTRA = 'Carrer Major, 12 · 08001 Barcelona';
export const TELEFON_MOSTRA = '93 123 45 67';
const PERSONA_MOSTRA = 'Laia';

/**
 * Only a missing 'captura' parameter turns the mode off; an empty one still counts.
 * "?captura=es&ruta=receptes/r2" gives Spanish, that recipe and accio '', which matches no action.
 */
export function llegeixCaptura(p: URLSearchParams): Captura | undefined {
  const llengua = p.get('captura');
  if (llengua === null) return undefined;
  return { llengua, ruta: p.get('ruta') || 'tauler', accio: p.get('accio') ?? '' };
}

export function documentCaptura(c: Captura): Document | undefined {
  // Without a document, pinta draws the welcome screen, which is what this route asks for.
  if (c.ruta === 'benvinguda') return undefined;
  // The example's names are built in the capture language.
  I18N.posa(c.llengua);
  const d = GL.completa(GL.exemple(t));
  // These ids come from the example document; one that isn't found is skipped.
  for (const id of ['i5', 'i6', 'i7', 'i13']) {
    const ing = d.ingredients.find((i) => i.id === id);
    if (ing) ing.orientatiu = true;
  }
  d.ajustos.idioma = c.llengua;
  d.ajustos.adreca = ADRECA_MOSTRA;
  d.ajustos.telefon = TELEFON_MOSTRA;
  return d;
}

/** When each shift's sample readings were taken: the screen files a reading by its hour, so they must agree. */
export const HORA_MOSTRA = { mati: '09:15', tarda: '17:30' } as const;

/** Five readings per piece of equipment over the last five days, all within range. */
export function lecturesMostra(d: Document, dia = GL.avui()): void {
  d.appcc.registres = d.appcc.equips.flatMap((e, k) =>
    Array.from({ length: 5 }, (_, n) => {
      const torn = n % 2 ? ('tarda' as const) : ('mati' as const);
      return {
        id: `${e.id}${n}`,
        data: GL.sumaDies(dia, -n),
        torn,
        equip: e.id,
        t: GL.num(e.min) + 1.5 + ((n + k) % 3),
        fora: false,
        hora: HORA_MOSTRA[torn],
        qui: PERSONA_MOSTRA,
      };
    }),
  );
}

/**
 * A delivery note from the main supplier being typed in: what runs short, with the tomato dearer than its
 * current price so that the price change shows.
 */
export function compraMostra(dia = GL.avui()): Partial<Compra> {
  return {
    data: dia,
    prov: 'p1',
    num: 'A-1057',
    ivaPct: 10,
    linies: [
      { ing: 'i1', q: 25, preu: 0.85 },
      { ing: 'i4', q: 8, preu: 2.05 },
      { ing: 'i2', q: 5, preu: 7.9 },
      { ing: 'i3', q: 60, preu: 0.22 },
    ],
  };
}

export function executaAccio(accio: string, app: { paleta: () => void; refresca: () => void }): void {
  const D = Store.D;
  switch (accio) {
    case 'basePlats':
      return V.receptes?.deLaBase();
    case 'baseIng':
      return V.ingredients?.deLaBase();
    case 'novaCompra':
      return V.compres?.nou?.();
    case 'compraMostra':
      return V.compres?.nou?.(compraMostra());
    case 'paleta':
      return app.paleta();
    case 'prod':
      if (!D) return;
      Store.ajusta((d) => {
        d.produccio = [
          { rec: 'r2', n: 20 },
          { rec: 'r3', n: 16 },
          { rec: 'r6', n: 10 },
          { rec: 'r1', n: 8 },
        ];
      });
      return app.refresca();
    case 'appcc':
      if (!D) return;
      Store.ajusta((d) => lecturesMostra(d));
      return app.refresca();
  }
}
