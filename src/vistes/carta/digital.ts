// Writing carta.html: the menu's data in four languages, looked up in the translation table now, so
// that the page needs no table of its own.
import { I18N, TR, normalitza } from '../../i18n';
import { GL, type Document } from '../../logica';
import { UI } from '../../ui';
import { adrecaTelefon, grupsCarta, opcions } from './comu';
import { paginaCarta, TEXTOS_PAGINA, type DadesPagina, type Text4 } from './pagina';
import FONT_SIMBOLS from './simbols.woff2?inline';

/** A text in the four languages; a language the table lacks shows the Catalan. */
export function text4(ca: string): Text4 {
  const k = normalitza(ca);
  const de = (l: 'es' | 'fr' | 'en'): string => {
    const v = TR[l][k];
    return typeof v === 'string' && v.trim() ? v : ca;
  };
  return { ca, es: de('es'), fr: de('fr'), en: de('en') };
}

/** The footer in four languages only when it is the default text: the user's own is shown as written. */
function peu4(peu: unknown): Text4 | null {
  const s = typeof peu === 'string' ? peu : '';
  if (!s.trim()) return null;
  if (s.trim() === GL.PEU_CARTA) return text4(GL.PEU_CARTA);
  return { ca: s, es: s, fr: s, en: s };
}

export function dadesCarta(D: Document): DadesPagina {
  const op = opcions(D);
  const ll = I18N.llengua;
  const estandard = new Set(GL.CATEGORIES);
  return {
    local: typeof D.ajustos.local === 'string' ? D.ajustos.local : '',
    adreca: adrecaTelefon(D),
    peu: peu4(op.peu),
    grups: grupsCarta(D).map((g) => ({
      // A category of the user's own is a name as written, in every language.
      c: estandard.has(g.cat) ? text4(g.cat) : { ca: g.cat, es: g.cat, fr: g.cat, en: g.cat },
      plats: g.plats.map(({ r, a, desconegut }) => ({
        n: String(r.nom ?? ''),
        d: op.desc && typeof r.desc === 'string' && r.desc.trim() ? r.desc : '',
        p: UI.eur(r.pvp),
        a: [...a.conte],
        t: [...a.traces],
        u: desconegut,
      })),
    })),
    alg: GL.ALLERGENS.map((a) => ({ k: a.k, ic: a.ic, n: text4(a.nom) })),
    textos: Object.fromEntries(TEXTOS_PAGINA.map((k) => [k, text4(k)])),
    ll,
  };
}

function nonce(): string {
  const b = new Uint8Array(18);
  crypto.getRandomValues(b);
  return btoa(String.fromCharCode(...b)).replace(/[+/=]/g, '');
}

/** The complete page as text. */
export const cartaDigital = (D: Document): string => paginaCarta(dadesCarta(D), nonce(), FONT_SIMBOLS);
