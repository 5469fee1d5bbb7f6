// The icon set: line drawings on a 24 × 24 grid in the colour of the surrounding text.
import { s } from './dom';

/**
 * One stroke of an icon: path data at the common pen width, a circle as centre x, centre y and
 * radius, or path data with a pen width of its own.
 */
type Traç = string | { c: [number, number, number] } | { d: string; w: number };

// Dots are zero-length strokes; a slightly wider pen keeps them visible at 18 px.
const punt = (x: number, y: number): Traç => ({ d: `M${x} ${y}h.01`, w: 2.6 });

/**
 * Traces the gear's outline as one closed path around the centre 12,12: eight teeth of four
 * points, rising from radius 7.2 to 9.6 and back.
 */
function engranatge(): string {
  const p: string[] = [];
  const punts = (r: number, graus: number): string => {
    // Angles are given in degrees and Math.cos takes radians. The first point, radius 7.2 at -17
    // degrees, comes out as "18.89 9.89".
    const a = (graus * Math.PI) / 180;
    return `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  };
  for (let i = 0; i < 8; i++) {
    const a = i * 45;
    // Only the very first point moves the pen; the rest draw lines. A tooth ends at a + 17 and the
    // next begins at a + 28, which leaves the 11 degree gap between them.
    p.push(`${i ? 'L' : 'M'}${punts(7.2, a - 17)}`, `L${punts(9.6, a - 9)}`, `L${punts(9.6, a + 9)}`, `L${punts(7.2, a + 17)}`);
  }
  return p.join(' ') + 'Z';
}

/**
 * Shared by two icons; merma draws a diagonal stroke across it.
 */
const GOTA = 'M12 3.5c3.2 4 6 7.3 6 10.5a6 6 0 0 1-12 0c0-3.2 2.8-6.5 6-10.5z';

/**
 * Keys are the names that ic accepts, and coordinates must stay within the 0 to 24 grid or the
 * viewBox cuts them. The info entry has to exist, because ic falls back to it. Freezing covers the
 * table itself, not the arrays inside it.
 */
export const ICONES: Readonly<Record<string, readonly Traç[]>> = Object.freeze({
  tauler: ['M4.5 3.5h4.5a1 1 0 0 1 1 1V9a1 1 0 0 1-1 1H4.5a1 1 0 0 1-1-1V4.5a1 1 0 0 1 1-1z',
    'M15 3.5h4.5a1 1 0 0 1 1 1V9a1 1 0 0 1-1 1H15a1 1 0 0 1-1-1V4.5a1 1 0 0 1 1-1z',
    'M4.5 14H9a1 1 0 0 1 1 1v4.5a1 1 0 0 1-1 1H4.5a1 1 0 0 1-1-1V15a1 1 0 0 1 1-1z',
    'M15 14h4.5a1 1 0 0 1 1 1v4.5a1 1 0 0 1-1 1H15a1 1 0 0 1-1-1V15a1 1 0 0 1 1-1z'],
  recepta: ['M14 3H6.5a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V7.5z', 'M14 3v4.5h4.5',
    'M8.5 12h7', 'M8.5 15.5h7', 'M8.5 8.5h3'],
  ingredient: [GOTA],
  produccio: ['M3 20.5V11l5 3v-3l5 3v-3l5 3V4h2.5v16.5z', 'M7 17.5h1.5', 'M11.5 17.5H13', 'M16 17.5h1.5'],
  proveidor: ['M14 17V6.5H2.5V17h2.5', 'M9 17h5.5', 'M14 9.5h3.8l3.2 3.5v4h-1.8',
    { c: [7, 17.2, 2] }, { c: [17, 17.2, 2] }],
  compra: ['M2.5 3.5h2.6l2.3 11h10.8l2.3-7.8H6.2', { c: [9.5, 19, 1.5] }, { c: [17, 19, 1.5] }],
  estoc: ['M3.5 7.5 12 3l8.5 4.5v9L12 21l-8.5-4.5z', 'M3.5 7.5 12 12l8.5-4.5', 'M12 12v9'],
  comanda: ['M9 4.5H6.5a1 1 0 0 0-1 1V20a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V5.5a1 1 0 0 0-1-1H15',
    'M9.8 3h4.4a.8.8 0 0 1 .8.8v1.4a.8.8 0 0 1-.8.8H9.8a.8.8 0 0 1-.8-.8V3.8a.8.8 0 0 1 .8-.8z',
    'M8.5 11h7', 'M8.5 14.5h7', 'M8.5 18h4'],
  vendes: ['M3.5 20.5h17', 'M5.5 20.5v-6.5h3v6.5', 'M10.5 20.5V9h3v11.5', 'M15.5 20.5V4.5h3v16'],
  analisi: ['M3.5 3.5v17h17', 'M7 15.5l4-4.5 3 3 5.5-6.5', 'M15.5 7.5h4v4'],
  carta: ['M12 6.5C10 5 7 4.5 3 4.5v14c4 0 7 .5 9 2 2-1.5 5-2 9-2v-14c-4 0-7 .5-9 2z', 'M12 6.5v14'],
  appcc: ['M12 3 4.5 6v5.5c0 4.6 3.2 8.3 7.5 9.5 4.3-1.2 7.5-4.9 7.5-9.5V6z', 'M8.7 12.2l2.3 2.3 4.4-4.6'],
  ajustos: [engranatge(), { c: [12, 12, 3] }],
  ajuda: [{ c: [12, 12, 9] }, 'M9.5 9.3a2.6 2.6 0 0 1 5 .9c0 1.7-2.5 2.3-2.5 3.8', punt(12, 17.2)],
  cerca: [{ c: [10.5, 10.5, 6.5] }, 'M15.5 15.5l5 5'],
  mes: ['M12 5v14', 'M5 12h14'],
  x: ['M6 6l12 12', 'M18 6 6 18'],
  check: ['M4.5 12.5l5 5 10-11'],
  paperera: ['M4 6.5h16', 'M9.5 6.5V4h5v2.5', 'M6 6.5l1 13.5a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1l1-13.5',
    'M10 10.5v6.5', 'M14 10.5v6.5'],
  copia: ['M10 8.5h9a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 8.5 19v-9A1.5 1.5 0 0 1 10 8.5z',
    'M15.5 8.5V5A1.5 1.5 0 0 0 14 3.5H5A1.5 1.5 0 0 0 3.5 5v9A1.5 1.5 0 0 0 5 15.5h3.5'],
  imprimeix: ['M6.5 8.5v-5h11v5',
    'M6.5 17.5h-2A1.5 1.5 0 0 1 3 16v-6a1.5 1.5 0 0 1 1.5-1.5h15A1.5 1.5 0 0 1 21 10v6a1.5 1.5 0 0 1-1.5 1.5h-2',
    'M6.5 14h11v6.5h-11z'],
  baixa: ['M12 3.5v12', 'M7 10.5l5 5 5-5', 'M4.5 20.5h15'],
  puja: ['M12 16V4', 'M7 9l5-5 5 5', 'M4.5 20.5h15'],
  alerta: ['M12 3.5 2.5 20h19z', 'M12 9.5v5', punt(12, 17.3)],
  info: [{ c: [12, 12, 9] }, 'M12 11v5.5', punt(12, 7.8)],
  estrella: ['M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z'],
  termo: ['M10 14.5V5a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0z', 'M12 17.5v-7', 'M16.5 6h2', 'M16.5 9h2'],
  etiqueta: ['M3.5 12.5v-8a1 1 0 0 1 1-1h8l8 8a1.4 1.4 0 0 1 0 2l-7 7a1.4 1.4 0 0 1-2 0z', { c: [8, 8, 1.5] }],
  euro: ['M17.5 6.2a7 7 0 1 0 0 11.6', 'M4 10.5h9', 'M4 13.5h9'],
  qr: ['M4.5 3.5h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1z',
    'M15.5 3.5h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1z',
    'M4.5 14.5h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1z',
    'M14.5 14.5h2.5', 'M20.5 14.5V17', 'M17.5 17.5v3', punt(14.5, 20.5), punt(20.5, 20.5)],
  desfer: ['M9 14 4 9l5-5', 'M4 9h10.5a5.5 5.5 0 0 1 0 11H11'],
  foto: ['M5 7h2.5l1.8-2.5h5.4L16.5 7H19a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5v-10A1.5 1.5 0 0 1 5 7z',
    { c: [12, 13.2, 3.5] }],
  balanc: ['M12 3.5v17', 'M7.5 20.5h9', 'M5 6.5h14', 'M2 13.5 5 6.5l3 7', 'M2 13.5h6a3 3 0 0 1-6 0z',
    'M16 13.5l3-7 3 7', 'M16 13.5h6a3 3 0 0 1-6 0z'],
  llista: ['M9 6.5h11', 'M9 12h11', 'M9 17.5h11', punt(4.5, 6.5), punt(4.5, 12), punt(4.5, 17.5)],
  merma: [GOTA, 'M4 4l16 16'],
  obre: ['M14 4.5h5.5V10', 'M19.5 4.5 11 13', 'M17 13.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1h5.5'],
  calendari: ['M5 5.5h14a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1z', 'M4 10h16', 'M8.5 3.5v4', 'M15.5 3.5v4'],
});

/**
 * Read from the table, so a new icon is listed without a second edit.
 */
export const NOMS_ICONES: readonly string[] = Object.freeze(Object.keys(ICONES));

// Each icon is built once and then copied: a long list draws two or three in every row.
const models = new Map<string, SVGElement>();

/** The icon element; an unknown name gives the info icon. */
export function ic(nom: string, cls?: string): SVGElement {
  // The own-property test matters: a name such as "constructor" would otherwise find an inherited
  // member, which has no strokes to map over.
  const clau = Object.prototype.hasOwnProperty.call(ICONES, nom) ? nom : 'info';
  let model = models.get(clau);
  // A model belongs to the document it was made in; if the global document has been replaced, it
  // is built again.
  if (!model || model.ownerDocument !== document) {
    model = construeix(clau);
    models.set(clau, model);
  }
  // The deep copy takes the strokes along. Callers get an element of their own to move or alter,
  // and the cached model never enters the page.
  const el = model.cloneNode(true) as SVGElement;
  // Setting the attribute replaces the model's class, so ico has to be repeated: a cls of "gran"
  // gives "ico gran". On vector elements className is not a plain string, hence setAttribute.
  if (cls) el.setAttribute('class', `ico ${cls}`);
  return el;
}

/**
 * Expects a key that exists in ICONES; ic settles that before calling, and keeps the result as the
 * model.
 */
function construeix(clau: string): SVGElement {
  // The string test must come first, because the in operator throws on a string. What is left
  // after the circle test carries its own width.
  const fills = ICONES[clau].map((tr) =>
    typeof tr === 'string'
      ? s('path', { d: tr })
      : 'c' in tr
        ? s('circle', { cx: tr.c[0], cy: tr.c[1], r: tr.c[2] })
        : s('path', { d: tr.d, 'stroke-width': tr.w }),
  );
  // Strokes inherit these attributes from the svg, and a width on a path overrides the common 1.8.
  // At 18 px the grid is scaled by 0.75, so the pen draws 1.35 px. The icon is hidden from screen
  // readers, so a button with nothing else in it needs its own label.
  return s('svg', {
    class: 'ico',
    viewBox: '0 0 24 24',
    width: 18,
    height: 18,
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': 1.8,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    'aria-hidden': 'true',
    focusable: 'false',
    'data-ic': clau,
  }, fills);
}
