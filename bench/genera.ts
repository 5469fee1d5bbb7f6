// A large, deterministic establishment for timings: ingredients, three levels of elaborations,
// dishes, two years of daily sales, purchases, waste and monthly counts. Its figures are those of a
// working kitchen: each dish's food cost is 20–40 % of its price, and few ingredients are short.
import { GL, type Compra, type Document, type Ingredient, type Linia, type Recepta } from '../src/logica';
import { atzar as aleatori } from '../tests/fixtures/generador';
import { codificaJpeg } from './jpeg';

/**
 * Sizes of the generated document. The receptes count covers elaborations and dishes together, and
 * compres also sets the number of waste records, one for every six purchases.
 */
export interface Mida {
  ingredients: number;
  receptes: number;
  dies: number;
  compres: number;
}

export const GRAN: Mida = { ingredients: 1000, receptes: 600, dies: 730, compres: 3000 };

/**
 * The same establishment `f` times as large over the same two years: catalogue, purchases and the
 * dishes sold each day all grow, so the document's bytes grow `f` times. Growing the days instead
 * made the monthly counts (months × ingredients) grow with its square.
 */
export const escala = (m: Mida, f: number): Mida => ({
  ingredients: Math.round(m.ingredients * f),
  receptes: Math.round(m.receptes * f),
  dies: m.dies,
  compres: Math.round(m.compres * f),
});

export const FOTOS = 20;
export const MIDA_FOTO = 1_800_000;

const PREFIX_JPEG = 'data:image/jpeg;base64,';

/** A plate on a wooden table, with the grain of a phone camera: every `llavor` a different one. */
function plat(w: number, h: number, llavor: number): Uint8Array {
  const rnd = aleatori(llavor);
  const fusta = [110 + rnd() * 60, 70 + rnd() * 40, 40 + rnd() * 30];
  const s = Math.min(w, h);
  const menjar = Array.from({ length: 6 + Math.floor(rnd() * 5) }, () => ({
    x: w * (0.3 + rnd() * 0.4), y: h * (0.3 + rnd() * 0.4), r: s * (0.05 + rnd() * 0.1),
    c: [120 + rnd() * 135, 40 + rnd() * 160, rnd() * 90],
  }));
  const px = new Uint8Array(w * h * 3);
  const vora = (0.36 * s) ** 2;
  const fora = (0.42 * s) ** 2;
  const ona = Float64Array.from({ length: w }, (_, x) => Math.sin(x * 0.013) * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const veta = 0.85 + 0.15 * Math.sin(y * 0.05 + ona[x]);
      let r = fusta[0] * veta;
      let g = fusta[1] * veta;
      let b = fusta[2] * veta;
      const d = (x - w / 2) ** 2 + ((y - h / 2) * 1.1) ** 2;
      if (d < fora) {
        const k = d > vora ? 0 : 20;
        r = 225 + k;
        g = 222 + k;
        b = 215 + k;
      }
      for (const m of menjar) {
        const dm = ((x - m.x) ** 2 + (y - m.y) ** 2) / (m.r * m.r);
        if (dm < 1) {
          const a = 1 - dm;
          r = r * (1 - a) + m.c[0] * a;
          g = g * (1 - a) + m.c[1] * a;
          b = b * (1 - a) + m.c[2] * a;
        }
      }
      const gra = (rnd() - 0.5) * 60;
      const o = (y * w + x) * 3;
      px[o] = Math.max(0, Math.min(255, r + gra + (rnd() - 0.5) * 16));
      px[o + 1] = Math.max(0, Math.min(255, g + gra + (rnd() - 0.5) * 16));
      px[o + 2] = Math.max(0, Math.min(255, b + gra + (rnd() - 0.5) * 16));
    }
  }
  return px;
}

const dadesJpeg = (px: Uint8Array, w: number, h: number): string =>
  PREFIX_JPEG + Buffer.from(codificaJpeg(px, w, h, 90)).toString('base64');

/**
 * A JPEG data URL of about `mida` characters: the picture's size is read off a smaller one, and
 * corrected once when the guess is more than 5 % out.
 */
export function fotoJpeg(mida: number, llavor: number): string {
  const foto = (w: number, h: number) => dadesJpeg(plat(w, h, llavor), w, h);
  const costat = (perPixel: number) => Math.max(4, Math.round(Math.sqrt(mida / perPixel / 12)));
  let c = costat(foto(320, 240).length / (320 * 240));
  let f = foto(c * 4, c * 3);
  if (Math.abs(f.length / mida - 1) > 0.05) {
    c = costat(f.length / (c * c * 12));
    f = foto(c * 4, c * 3);
  }
  return f;
}

/** `n` dishes get a photo of about `mida` characters: a real JPEG data URL, each one different. */
export function ambFotos(d: Document, n = FOTOS, mida = MIDA_FOTO, llavor = 11): Document {
  const plats = d.receptes.filter((r) => r.tipus === 'plat');
  for (let k = 0; k < n && k < plats.length; k++) plats[k].foto = fotoJpeg(mida, llavor * 1000 + k);
  return d;
}

/** The document as it would be without its photos, for the unit of the photo variant. */
export const senseFotos = (d: Document): Document => ({
  ...d,
  receptes: d.receptes.map((r) => (r.foto ? { ...r, foto: undefined } : r)),
});

/** Purchase unit, what it costs (log-uniform between two prices) and what a kitchen stocks of it. */
const TIPUS_UNITAT = [
  { u: 'kg', preu: [0.8, 40], estoc: 15 },
  { u: 'kg', preu: [0.8, 40], estoc: 15 },
  { u: 'kg', preu: [0.8, 40], estoc: 15 },
  { u: 'kg', preu: [0.8, 40], estoc: 15 },
  { u: 'l', preu: [0.6, 25], estoc: 15 },
  { u: 'l', preu: [0.6, 25], estoc: 15 },
  { u: 'u', preu: [0.08, 3], estoc: 60 },
  { u: 'u', preu: [0.08, 3], estoc: 60 },
  { u: 'g', preu: [0.01, 0.3], estoc: 400 },
  { u: 'cl', preu: [0.05, 0.6], estoc: 150 },
] as const;
type TipusUnitat = (typeof TIPUS_UNITAT)[number];

export function genera(m: Mida = GRAN, llavor = 7, avui = '2026-12-23'): Document {
  const rnd = aleatori(llavor);
  const tria = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const entre = (a: number, b: number) => a + rnd() * (b - a);
  const d = GL.buides();
  d.ajustos.local = 'Restaurant de prova';

  const nProv = Math.max(3, Math.round(m.ingredients / 25));
  for (let i = 1; i <= nProv; i++) {
    d.proveidors.push({ id: `p${i}`, nom: `Proveïdor ${i}`, tel: `93${String(1000000 + i)}`, email: `p${i}@exemple.cat`, dies: 'Dl, Dc, Dv' });
  }
  const tipus = new Map<string, TipusUnitat>();
  for (let i = 1; i <= m.ingredients; i++) {
    const tu = tria(TIPUS_UNITAT);
    const unitat = tu.u;
    const preu = Math.max(0.01, GL.r2(tu.preu[0] * (tu.preu[1] / tu.preu[0]) ** rnd()));
    const hist = Array.from({ length: 1 + Math.floor(rnd() * 12) }, (_, k) => ({
      d: GL.sumaDies(avui, -400 + k * 30),
      p: Math.max(0.01, GL.r2(preu * (0.8 + rnd() * 0.4))),
    }));
    const prov = `p${1 + Math.floor(rnd() * nProv)}`;
    // About one ingredient in twelve is below its minimum, as between two deliveries.
    const minim = rnd() < 0.5 ? Math.round(tu.estoc * 0.3) : 0;
    const estoc = GL.r2(tu.estoc * (rnd() < 0.08 ? rnd() * 0.25 : entre(0.4, 2)));
    const ing: Ingredient = {
      id: `i${i}`,
      nom: `Ingredient ${i}`,
      familia: tria(GL.FAMILIES),
      unitat,
      preu,
      rend: rnd() < 0.3 ? 60 + Math.floor(rnd() * 40) : 100,
      prov,
      ref: `R-${i}`,
      allergens: rnd() < 0.2 ? [tria(GL.ALLERGENS).k] : [],
      traces: rnd() < 0.1 ? [tria(GL.ALLERGENS).k] : [],
      nutri: rnd() < 0.5 ? { kcal: Math.round(rnd() * 800), prot: GL.r2(rnd() * 30), greix: GL.r2(rnd() * 40), sal: GL.r2(rnd() * 2) } : undefined,
      gU: unitat === 'u' || rnd() < 0.1 ? Math.round(20 + rnd() * 400) : undefined,
      zona: tria(GL.ZONES),
      estoc,
      minim,
      hist,
      preusProv: { [prov]: { p: preu, d: hist[hist.length - 1].d }, [`p${1 + Math.floor(rnd() * nProv)}`]: { p: GL.r2(preu * (0.85 + rnd() * 0.3)), d: avui } },
      orientatiu: rnd() < 0.05 ? true : undefined,
      _alta: GL.sumaDies(avui, -500),
    };
    d.ingredients.push(ing);
    tipus.set(ing.id, tu);
  }

  /**
   * A line of `ing` for `racions` portions (or kilograms of a batch), in a unit a cook writes:
   * 15–150 g or ml a portion of what is bought by weight or volume, a few grams of a spice, a few
   * centilitres of a spirit, a quarter to two pieces.
   */
  const linia = (ing: Ingredient, racions: number): Linia => {
    const n = racions;
    switch (ing.unitat) {
      case 'kg': {
        const g = entre(15, 150) * n;
        return rnd() < 0.5 ? { t: 'i', id: ing.id, q: GL.r3(g / 1000), u: 'kg' } : { t: 'i', id: ing.id, q: Math.max(1, Math.round(g)), u: 'g' };
      }
      case 'l': {
        const ml = entre(15, 150) * n;
        return rnd() < 0.5 ? { t: 'i', id: ing.id, q: GL.r3(ml / 1000), u: 'l' } : { t: 'i', id: ing.id, q: Math.max(1, Math.round(ml)), u: 'ml' };
      }
      case 'g':
        return { t: 'i', id: ing.id, q: GL.r2(entre(0.5, 5) * n), u: 'g' };
      case 'cl':
        return { t: 'i', id: ing.id, q: GL.r2(entre(1, 5) * n), u: 'cl' };
      default:
        return { t: 'i', id: ing.id, q: GL.r2(Math.max(0.25, entre(0.25, 2) * n)), u: 'u' };
    }
  };
  const liniesIng = (k: number, racions: number) => Array.from({ length: k }, () => linia(tria(d.ingredients), racions));
  // Grams of an elaboration in `racions` portions (or in a batch of that many kilograms).
  const liniaElab = (id: string, racions: number, g: [number, number]): Linia => {
    const q = entre(g[0], g[1]) * racions;
    return rnd() < 0.5 ? { t: 'r', id, q: GL.r3(q / 1000), u: 'kg' } : { t: 'r', id, q: Math.max(1, Math.round(q)), u: 'g' };
  };

  // A quarter of the recipes are elaborations in three levels, each level built on the ones below.
  // A batch of R kg holds about R kg of what goes in: a line is 50–250 g for each kilogram.
  const nElab = Math.round(m.receptes / 4);
  const nivells = [Math.round(nElab / 2), Math.round(nElab / 3), nElab - Math.round(nElab / 2) - Math.round(nElab / 3)];
  const elabs: string[][] = [[], [], []];
  let n = 0;
  nivells.forEach((quants, nivell) => {
    for (let k = 0; k < quants; k++) {
      const id = `r${++n}`;
      const rendQ = GL.r2(1 + rnd() * 4);
      const linies = liniesIng(3 + Math.floor(rnd() * 6), rendQ * 1.5);
      for (let j = 0; j < nivell; j++) linies.push(liniaElab(tria(elabs[j]), rendQ, [50, 250]));
      const r: Recepta = {
        id, nom: `Elaboració ${id}`, tipus: 'elab', cat: 'Altres', racions: 1 + Math.floor(rnd() * 10),
        rendQ, rendU: 'kg', linies, carta: false,
        passos: 'Pas 1\nPas 2\nPas 3', notes: 'Conservar en fred',
      };
      d.receptes.push(r);
      elabs[nivell].push(id);
    }
  });
  const plats: Recepta[] = [];
  const unitats = d.ingredients.filter((i) => i.unitat === 'u');
  while (n < m.receptes) {
    const id = `r${++n}`;
    const racions = 1 + Math.floor(rnd() * 4);
    const article = rnd() < 0.1;
    let linies: Linia[];
    if (article) {
      // Bought and sold as it is: a drink, a bottle of wine.
      linies = [{ t: 'i', id: tria(unitats).id, q: racions, u: 'u' }];
    } else {
      linies = liniesIng(2 + Math.floor(rnd() * 7), racions);
      const k = Math.floor(rnd() * 3);
      for (let j = 0; j < k; j++) linies.push(liniaElab(tria(elabs[Math.floor(rnd() * 3)]), racions, [20, 120]));
    }
    const r: Recepta = {
      id, nom: `Plat ${id}`, tipus: article ? 'article' : 'plat', cat: tria(GL.CATEGORIES), partida: tria(GL.PARTIDES),
      pvp: 0, racions, linies, carta: true, desc: 'Descripció del plat per a la carta',
    };
    d.receptes.push(r);
    plats.push(r);
  }
  // Each price is set from the dish's cost, for a food cost drawn between 21 and 39 %; prices are
  // rounded up to what a menu shows, which keeps it within 20–40 %.
  const C = GL.context(d);
  for (const r of plats) {
    const cost = GL.economia(r, C, d.ajustos.iva).cost;
    r.pvp = GL.pvpPerMarge(cost, 100 - entre(21, 39), d.ajustos.iva);
  }

  // Dishes sold on a day grow with the menu: 20–60 of them on the large establishment's 450.
  const perDia = m.receptes / GRAN.receptes;
  for (let k = 0; k < m.dies; k++) {
    const dia = GL.sumaDies(avui, -m.dies + k);
    const venuts: Record<string, number> = {};
    const quants = Math.round((20 + rnd() * 40) * perDia);
    for (let j = 0; j < quants; j++) venuts[tria(plats).id] = 1 + Math.floor(rnd() * 12);
    d.vendes[dia] = venuts;
  }

  // What a delivery brings and what a count finds, in the ingredient's own unit.
  const quantitat = (ing: Ingredient, f: number) => GL.r2(tipus.get(ing.id)!.estoc * f);
  for (let k = 0; k < m.compres; k++) {
    const linies = Array.from({ length: 2 + Math.floor(rnd() * 8) }, () => {
      const ing = tria(d.ingredients);
      return { ing: ing.id, q: Math.max(0.1, quantitat(ing, entre(0.1, 1.2))), preu: Math.max(0.01, GL.r2(ing.preu * (0.9 + rnd() * 0.2))) };
    });
    const c: Compra = {
      id: `c${k + 1}`, data: GL.sumaDies(avui, -Math.floor((m.dies * (m.compres - k)) / m.compres)), prov: tria(d.proveidors).id,
      num: `A-${k + 1}`, linies, ivaPct: 10, base: GL.r2(linies.reduce((s, l) => s + l.q * l.preu, 0)),
    };
    d.compres.push(c);
  }
  for (let k = 0; k < Math.round(m.compres / 6); k++) {
    const ing = tria(d.ingredients);
    const q = Math.max(0.01, quantitat(ing, entre(0.01, 0.1)));
    d.mermes.push({ id: `m${k + 1}`, data: GL.sumaDies(avui, -Math.floor(rnd() * m.dies)), ing: ing.id, q, cost: GL.r2(q * ing.preu), motiu: tria(GL.MOTIUS_MERMA) });
  }
  for (let mes = Math.round(m.dies / 30); mes > 0; mes--) {
    const valors: Record<string, number> = {};
    let valor = 0;
    for (const i of d.ingredients) {
      valors[i.id] = quantitat(i, entre(0.3, 1.6));
      valor += valors[i.id] * i.preu;
    }
    d.inventaris.push({ id: `v${mes}`, data: GL.sumaDies(avui, -mes * 30), valors, parcial: false, valor: GL.r2(valor) });
  }
  return d;
}
