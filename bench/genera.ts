// A large, deterministic establishment for timings: ingredients, three levels of elaborations,
// dishes, two years of daily sales, purchases, waste and monthly counts.
import { GL, type Compra, type Document, type Ingredient, type Recepta } from '../src/logica';
import { atzar as aleatori } from '../tests/fixtures/generador';

export interface Mida {
  ingredients: number;
  receptes: number;
  dies: number;
  compres: number;
}

export const GRAN: Mida = { ingredients: 1000, receptes: 600, dies: 730, compres: 3000 };

/**
 * The same establishment with its catalogue and purchases `f` times as large, over the same two
 * years: one axis grows. Growing the days too made the monthly counts (months × ingredients)
 * grow with its square.
 */
export const escala = (m: Mida, f: number): Mida => ({
  ingredients: Math.round(m.ingredients * f),
  receptes: Math.round(m.receptes * f),
  dies: m.dies,
  compres: Math.round(m.compres * f),
});

export const FOTOS = 20;
export const MIDA_FOTO = 1_800_000;

/** `n` dishes get a photo of about `mida` characters: a JPEG data URL, each one different. */
export function ambFotos(d: Document, n = FOTOS, mida = MIDA_FOTO, llavor = 11): Document {
  const rnd = aleatori(llavor);
  const plats = d.receptes.filter((r) => r.tipus === 'plat');
  for (let k = 0; k < n && k < plats.length; k++) {
    const bytes = new Uint8Array(Math.ceil((mida * 3) / 4));
    for (let i = 0; i < bytes.length; i += 4) {
      const x = (rnd() * 0x100000000) >>> 0;
      bytes[i] = x;
      bytes[i + 1] = x >>> 8;
      bytes[i + 2] = x >>> 16;
      bytes[i + 3] = x >>> 24;
    }
    plats[k].foto = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
  }
  return d;
}

/** The document as it would be without its photos, for the unit of the photo variant. */
export const senseFotos = (d: Document): Document => ({
  ...d,
  receptes: d.receptes.map((r) => (r.foto ? { ...r, foto: undefined } : r)),
});

export function genera(m: Mida = GRAN, llavor = 7, avui = '2026-12-23'): Document {
  const rnd = aleatori(llavor);
  const tria = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const d = GL.buides();
  d.ajustos.local = 'Restaurant de prova';

  const nProv = Math.max(3, Math.round(m.ingredients / 25));
  for (let i = 1; i <= nProv; i++) {
    d.proveidors.push({ id: `p${i}`, nom: `Proveïdor ${i}`, tel: `93${String(1000000 + i)}`, email: `p${i}@exemple.cat`, dies: 'Dl, Dc, Dv' });
  }
  const unitats = ['kg', 'kg', 'kg', 'g', 'l', 'l', 'ml', 'u', 'u', 'cl'] as const;
  for (let i = 1; i <= m.ingredients; i++) {
    const unitat = tria(unitats);
    const preu = GL.r2(0.3 + rnd() * 30);
    const hist = Array.from({ length: 1 + Math.floor(rnd() * 12) }, (_, k) => ({
      d: GL.sumaDies(avui, -400 + k * 30),
      p: GL.r2(preu * (0.8 + rnd() * 0.4)),
    }));
    const prov = `p${1 + Math.floor(rnd() * nProv)}`;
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
      estoc: GL.r2(rnd() * 20 - 2),
      minim: rnd() < 0.5 ? Math.round(rnd() * 10) : 0,
      hist,
      preusProv: { [prov]: { p: preu, d: hist[hist.length - 1].d }, [`p${1 + Math.floor(rnd() * nProv)}`]: { p: GL.r2(preu * (0.85 + rnd() * 0.3)), d: avui } },
      orientatiu: rnd() < 0.05 ? true : undefined,
      _alta: GL.sumaDies(avui, -500),
    };
    d.ingredients.push(ing);
  }

  // A quarter of the recipes are elaborations in three levels, each level built on the ones below.
  const nElab = Math.round(m.receptes / 4);
  const nivells = [Math.round(nElab / 2), Math.round(nElab / 3), nElab - Math.round(nElab / 2) - Math.round(nElab / 3)];
  const elabs: string[][] = [[], [], []];
  let n = 0;
  const liniesIng = (k: number) =>
    Array.from({ length: k }, () => {
      const ing = d.ingredients[Math.floor(rnd() * d.ingredients.length)];
      return { t: 'i', id: ing.id, q: GL.r3(0.01 + rnd() * 0.5), u: GL.unitatsIng(ing)[0] };
    });
  nivells.forEach((quants, nivell) => {
    for (let k = 0; k < quants; k++) {
      const id = `r${++n}`;
      const linies = liniesIng(3 + Math.floor(rnd() * 6));
      for (let j = 0; j < nivell; j++) linies.push({ t: 'r', id: tria(elabs[j]), q: GL.r3(0.05 + rnd() * 0.3), u: 'kg' });
      const r: Recepta = {
        id, nom: `Elaboració ${id}`, tipus: 'elab', cat: 'Altres', racions: 1 + Math.floor(rnd() * 10),
        rendQ: GL.r2(0.5 + rnd() * 4), rendU: 'kg', linies, carta: false,
        passos: 'Pas 1\nPas 2\nPas 3', notes: 'Conservar en fred',
      };
      d.receptes.push(r);
      elabs[nivell].push(id);
    }
  });
  const plats: string[] = [];
  while (n < m.receptes) {
    const id = `r${++n}`;
    const linies = liniesIng(2 + Math.floor(rnd() * 7));
    const k = Math.floor(rnd() * 3);
    for (let j = 0; j < k; j++) {
      const nivell = Math.floor(rnd() * 3);
      linies.push({ t: 'r', id: tria(elabs[nivell]), q: GL.r3(0.02 + rnd() * 0.2), u: 'kg' });
    }
    d.receptes.push({
      id, nom: `Plat ${id}`, tipus: rnd() < 0.1 ? 'article' : 'plat', cat: tria(GL.CATEGORIES), partida: tria(GL.PARTIDES),
      pvp: GL.r2(3 + rnd() * 25), racions: 1 + Math.floor(rnd() * 4), linies, carta: true, desc: 'Descripció del plat per a la carta',
    });
    plats.push(id);
  }

  for (let k = 0; k < m.dies; k++) {
    const dia = GL.sumaDies(avui, -m.dies + k);
    const venuts: Record<string, number> = {};
    const quants = 20 + Math.floor(rnd() * 40);
    for (let j = 0; j < quants; j++) venuts[tria(plats)] = 1 + Math.floor(rnd() * 12);
    d.vendes[dia] = venuts;
  }

  for (let k = 0; k < m.compres; k++) {
    const linies = Array.from({ length: 2 + Math.floor(rnd() * 8) }, () => {
      const ing = tria(d.ingredients);
      return { ing: ing.id, q: GL.r2(1 + rnd() * 10), preu: GL.r2(ing.preu * (0.9 + rnd() * 0.2)) };
    });
    const c: Compra = {
      id: `c${k + 1}`, data: GL.sumaDies(avui, -Math.floor((m.dies * (m.compres - k)) / m.compres)), prov: tria(d.proveidors).id,
      num: `A-${k + 1}`, linies, ivaPct: 10, base: GL.r2(linies.reduce((s, l) => s + l.q * l.preu, 0)),
    };
    d.compres.push(c);
  }
  for (let k = 0; k < Math.round(m.compres / 6); k++) {
    const ing = tria(d.ingredients);
    d.mermes.push({ id: `m${k + 1}`, data: GL.sumaDies(avui, -Math.floor(rnd() * m.dies)), ing: ing.id, q: 0.5, cost: GL.r2(ing.preu / 2), motiu: tria(GL.MOTIUS_MERMA) });
  }
  for (let mes = Math.round(m.dies / 30); mes > 0; mes--) {
    const valors: Record<string, number> = {};
    for (const i of d.ingredients) valors[i.id] = GL.r2(rnd() * 20);
    d.inventaris.push({ id: `v${mes}`, data: GL.sumaDies(avui, -mes * 30), valors, parcial: false, valor: GL.r2(rnd() * 20000) });
  }
  return d;
}
