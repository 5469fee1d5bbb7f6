// Undo by shared versions and saves by reused record texts, held against the plain way:
// whole-document snapshots and one JSON.stringify of the document.
import { describe, expect, it } from 'vitest';
import { creaStore } from '../../../src/core/store';
import { creaTextDocument } from '../../../src/core/text-document';
import { GL, type Document } from '../../../src/logica';
import { atzar } from '../../fixtures/generador';
import { pontFals } from './ponts';

type Canvi = (d: Document) => void;

/** The example document in a store; `bytes` gives its bridge the save as a Blob, as Linux's does. */
async function ambExemple(bytes = false) {
  // The fake bridge starts with the example as its stored text. The fixed day keeps the sales
  // dates stable, and cases below write to 2026-06-14.
  const f = pontFals(JSON.stringify(GL.exemple(undefined, '2026-06-15')));
  // Turns the Blob back into text and hands it to the plain save, so both ways of saving end in
  // the same `escrits` and compare alike.
  if (bytes) f.pont.desaCos = async (cos) => f.pont.desa(await cos.text());
  const store = creaStore({ pont: f.pont, registre: () => {} });
  await store.carrega();
  /** The text the store writes now, which must be JSON.stringify of the live document. */
  const desat = async () => {
    await store.desaAra();
    return f.escrits.at(-1);
  };
  return { store, desat, ...f };
}

const json = (d: unknown) => JSON.stringify(d);

describe('a change and its undo give back exactly the document before', () => {
  // Works on a JSON copy because the live document is frozen. Reversing the list changes the place
  // of its records as well as one value.
  const substitut = (D: Document): Document => {
    const c = JSON.parse(json(D)) as Document;
    c.ajustos.local = 'Còpia restaurada';
    c.ingredients.reverse();
    return c;
  };
  // Each case is built from the store, since two of them need it: one replaces `store.D`, the
  // other opens a change inside a change. `void` keeps the callbacks from returning a value, which
  // `canvi` would hand back.
  const casos: [string, (store: ReturnType<typeof creaStore>) => Canvi][] = [
    ['edit a nested field', () => (d) => void (d.receptes[0].linies[0].q = 0.123)],
    ['add a list item', () => (d) => void d.proveidors.push({ id: 'pX', nom: 'Nou', dies: '' })],
    ['insert a list item in the middle', () => (d) => void d.ingredients.splice(3, 0, { ...d.ingredients[0], id: 'iX' })],
    ['remove list items', () => (d) => void d.ingredients.splice(1, 2)],
    ['reorder a list', () => (d) => void d.receptes.sort((a, b) => b.nom.localeCompare(a.nom))],
    ['delete a record', () => (d) => void GL.eliminaIngredient(d, d.ingredients[0].id)],
    ['delete a key and add it back (key order)', () => (d) => {
      // Putting the key back moves it to the end of the record, and JSON.stringify follows
      // insertion order. The undo must therefore restore the order of the keys as well as their
      // values.
      const nom = d.ingredients[0].nom;
      delete (d.ingredients[0] as Partial<Document['ingredients'][number]>).nom;
      d.ingredients[0].nom = nom;
    }],
    ['add an unknown key', () => (d) => {
      (d as Record<string, unknown>)['_altre'] = { a: [1, { b: 2 }] };
      (d.receptes[1] as Record<string, unknown>)['marca'] = 'x';
    }],
    ['change the sales of a day', () => (d) => void (d.vendes['2026-06-14'] = { ...d.vendes['2026-06-14'], extra: 3 })],
    ['replace the whole document, as a restore does', (store) => (d) => void (store.D = substitut(d))],
    ['a nested change', (store) => (d) => {
      // The inner change runs inside the outer one, and the single undo of the test must take back
      // both the VAT and the currency.
      d.ajustos.iva = 21;
      store.canvi('dins', (e) => void (e.ajustos.moneda = '$'));
    }],
  ];

  // Runs each case twice, once saved as text and once as bytes.
  it.each(casos.flatMap(([nom, fes]) => [[nom, fes, false], [`${nom}, saved as bytes`, fes, true]] as const))('%s', async (_, fes, bytes) => {
    const { store, desat } = await ambExemple(bytes);
    // Compared as text and not with toEqual, so that a different order of keys also fails.
    const abans = json(store.D);
    // Saving before the change matters: it gives the store a text to reuse, so a stale piece left
    // in a later save would show.
    expect(await desat()).toBe(abans);
    store.canvi('Canvi', fes(store));
    const despres = json(store.D);
    // Guards against a case that changes nothing, whose undo would prove nothing.
    expect(despres).not.toBe(abans);
    expect(await desat()).toBe(despres);
    store.desfesUn();
    expect(json(store.D)).toBe(abans);
    expect(await desat()).toBe(abans);
  });

  it('a change that hands back a part of the document gives it readable, as it was at the end of the change', async () => {
    const { store } = await ambExemple();
    // The change returns a record it has just edited. What comes back must be usable after the
    // change has closed, and equal to the record in the live document.
    const r = store.canvi('Nom', (d) => {
      d.receptes[0].nom = 'Canviat';
      return d.receptes[0];
    });
    expect(r.nom).toBe('Canviat');
    expect(JSON.stringify(r)).toBe(JSON.stringify(store.D!.receptes[0]));
  });

  it('a change that throws half way leaves the document, the undo stack and the save as they were', async () => {
    const { store, escrits } = await ambExemple();
    // Puts one good step on the undo stack, so the test can tell a stack left alone from one
    // emptied.
    store.canvi('Primer', (d) => void (d.ajustos.local = 'A'));
    const abans = json(store.D);
    // Kept to check identity: after the failure `store.D` must be this very object, not an equal
    // copy.
    const viu = store.D;
    expect(() =>
      store.canvi('Trencat', (d) => {
        // Breaks off after both kinds of damage, a list cut in place and the whole document
        // swapped, so the rollback has to cover both.
        d.ingredients.splice(0, 5);
        store.D = GL.buides();
        throw new Error('a mitges');
      }),
    ).toThrow('a mitges');
    expect(store.D).toBe(viu);
    expect(json(store.D)).toBe(abans);
    expect(store.desfer.map((p) => p.desc)).toEqual(['Primer']);
    await store.desaAra();
    expect(escrits.at(-1)).toBe(abans);
  });
});

describe('the live document cannot be changed behind the store', () => {
  it.each<[string, Canvi]>([
    ['a settings field', (d) => void (d.ajustos.moneda = '$')],
    ['a record in a list', (d) => void (d.ingredients[0].preu = 1)],
    ['a list', (d) => void d.receptes.push(d.receptes[0])],
    ['a nested list', (d) => void (d.receptes[0].linies.length = 0)],
    ['the sales of a day', (d) => void (d.vendes['2026-06-14']['x'] = 1)],
  ])('writing %s outside a change fails', async (_, escriu) => {
    const { store } = await ambExemple();
    const abans = json(store.D);
    // Modules run in strict mode, where writing to a frozen object throws a TypeError instead of
    // being ignored.
    expect(() => escriu(store.D!)).toThrow(TypeError);
    // Also what a change added, and a record a change was handed from outside.
    const ing = { ...structuredClone(store.D!.ingredients[0]), id: 'iNou' };
    // Goes in at the front, so the case that writes to `ingredients[0]` now aims at the new
    // record.
    store.canvi('Afegit', (d) => void d.ingredients.unshift(ing));
    expect(() => escriu(store.D!)).toThrow(TypeError);
    // The caller still holds `ing`, the object it passed in. That reference must be closed too, or
    // the document could be altered through it without the store knowing.
    expect(() => void (ing.preu = 5)).toThrow(TypeError);
    store.desfesUn();
    // None of the failed writes left a trace, and one undo takes the added record away.
    expect(json(store.D)).toBe(abans);
  });

  it('a light edit goes through the store: no undo step, a delayed save, and undoing an earlier change keeps it', async () => {
    const { store, escrits } = await ambExemple();
    store.canvi('Preu', (d) => void (d.ingredients[0].preu = 9.99));
    store.canvi('Recepta', (d) => void d.receptes.pop());
    store.ajusta((d) => void (d.ajustos.moneda = 'CHF'));
    store.ajusta((d) => void (d.ajustos.telefon = '931112233'));
    // Two steps for two calls of `canvi`; the light edits add none.
    expect(store.desfer).toHaveLength(2);
    expect(store.estat).toBe('pendent');
    store.desfesUn();
    // Both undos go back past the moment of the light edits, to versions made before them. The
    // currency and telephone must still be there, while the price returns to its old value.
    store.desfesUn();
    expect(store.D!.ajustos.moneda).toBe('CHF');
    expect(store.D!.ajustos.telefon).toBe('931112233');
    expect(store.D!.ingredients[0].preu).not.toBe(9.99);
    await store.desaAra();
    expect((JSON.parse(escrits.at(-1)!) as Document).ajustos.moneda).toBe('CHF');
  });

  it('a light edit of something a later change created goes away with that change', async () => {
    const { store } = await ambExemple();
    store.canvi('Equip', (d) => void d.appcc.equips.push({ id: 'eNou', nom: 'Cambra', min: 0, max: 4 }));
    // The `find` only succeeds where 'eNou' exists. In the version before 'Equip' it gives
    // undefined and the assignment would throw, so undoing must cope with a light edit that has no
    // target there.
    store.ajusta((d) => void (d.appcc.equips.find((e) => e.id === 'eNou')!.nom = 'Cambra 2'));
    expect(store.D!.appcc.equips.at(-1)?.nom).toBe('Cambra 2');
    store.desfesUn();
    expect(store.D!.appcc.equips.some((e) => e.id === 'eNou')).toBe(false);
  });
});

describe('random change sequences against whole-document snapshots', () => {
  /** One step, with its random choices made before it runs, so both sides run the same thing. */
  type Pas =
    | { tipus: 'canvi'; desc: string; fn: Canvi }
    | { tipus: 'substitueix'; text: string }
    | { tipus: 'falla'; fn: Canvi }
    | { tipus: 'ajusta'; fn: Canvi }
    | { tipus: 'desfes' };

  // Picks the next step from the reference document's current sizes. Every random draw happens
  // here and none inside `fn`, because `fn` runs on the reference, on the store and sometimes on
  // old snapshots, and must do the same on each. `n` makes names and values differ from step to
  // step.
  function pas(rnd: () => number, ref: Document, n: number): Pas {
    // A random index into a list. For an empty list it is 0, an index that does not exist, which
    // is why the edits of a record check for it first.
    const k = (xs: { length: number }) => Math.floor(rnd() * xs.length);
    const r = rnd();
    const ii = k(ref.ingredients);
    const ri = k(ref.receptes);
    // The limits are cumulative: below 0.12 is a price change, 0.12 to 0.2 a recipe line, and so
    // on. What remains from 0.82 up, about 18% of the steps, is an undo.
    if (r < 0.12) {
      const preu = GL.r2(rnd() * 20);
      return { tipus: 'canvi', desc: 'Preu', fn: (d) => void (d.ingredients[ii] && (d.ingredients[ii].preu = preu)) };
    }
    if (r < 0.2) {
      const q = GL.r3(rnd());
      return { tipus: 'canvi', desc: 'Línia', fn: (d) => void (d.receptes[ri]?.linies[0] && (d.receptes[ri].linies[0].q = q)) };
    }
    if (r < 0.28) {
      return { tipus: 'canvi', desc: 'Afegeix', fn: (d) => void d.ingredients.splice(ii, 0, { id: `x${n}`, nom: `Nou ${n}`, unitat: 'kg', preu: n, rend: 100, allergens: [], traces: [], estoc: 0, minim: 0 }) };
    }
    if (r < 0.36) return { tipus: 'canvi', desc: 'Treu', fn: (d) => void d.ingredients.splice(ii, 1) };
    if (r < 0.42) return { tipus: 'canvi', desc: 'Ordena', fn: (d) => void d.receptes.reverse() };
    if (r < 0.48) return { tipus: 'canvi', desc: 'Elimina', fn: (d) => void (d.receptes[ri] && GL.eliminaRecepta(d, d.receptes[ri].id)) };
    if (r < 0.54) {
      return { tipus: 'canvi', desc: 'Clau', fn: (d) => {
        const x = d.receptes[ri] as Record<string, unknown> | undefined;
        if (!x) return;
        // Removes the key if present and adds it if not, so over a run the records gain and lose
        // keys and their order shifts.
        if ('notes' in x) delete x['notes'];
        else x['notes'] = `nota ${n}`;
        // Only three names, `_k0` to `_k2`, so later steps overwrite an existing key as well as
        // adding new ones.
        (d as Record<string, unknown>)[`_k${n % 3}`] = { n, llista: [n, String(n)] };
      } };
    }
    if (r < 0.6) {
      // A day from 2026-05-07 to 2026-06-15, as the offset runs from 0 to 39. It may have sales
      // already or none; spreading undefined gives an empty object, so both work.
      const dia = GL.sumaDies('2026-06-15', -Math.floor(rnd() * 40));
      return { tipus: 'canvi', desc: 'Venda', fn: (d) => void (d.vendes[dia] = { ...d.vendes[dia], [`r${n % 7}`]: n }) };
    }
    if (r < 0.64) {
      const c = JSON.parse(json(ref)) as Document;
      c.ajustos.local = `Restaurat ${n}`;
      // Keeps at least one ingredient, however the draw falls.
      c.ingredients = c.ingredients.slice(0, Math.max(1, k(c.ingredients)));
      // Passed on as text, so that the reference and the store each parse their own objects and
      // share none.
      return { tipus: 'substitueix', text: json(c) };
    }
    // Empties a list before throwing, so a store that did not roll back would differ at once from
    // the reference, which never runs this step.
    if (r < 0.7) return { tipus: 'falla', fn: (d) => {
      d.ingredients.length = 0;
      throw new Error('falla');
    } };
    if (r < 0.82) {
      const moneda = `M${n}`;
      return { tipus: 'ajusta', fn: (d) => void (d.ajustos.moneda = moneda) };
    }
    return { tipus: 'desfes' };
  }

  it.each([
    [1, false], [2, false], [3, true], [4, true],
  ])('seed %i (saved as bytes: %s): same document and same saved text at every step', async (llavor, bytes) => {
    const { store, desat } = await ambExemple(bytes);
    // The plain counterpart of the store: an ordinary, unfrozen document that is edited directly.
    let ref = JSON.parse(json(store.D)) as Document;
    // Mirrors the undo stack, with the full text of the document before each change.
    const fotos: { desc: string; abans: string }[] = [];
    // The same seed gives the same sequence, so a failure can be repeated.
    const rnd = atzar(llavor);
    for (let n = 0; n < 250; n++) {
      const p = pas(rnd, ref, n);
      if (p.tipus === 'canvi') {
        // The snapshot is taken first because `fn` edits `ref` in place.
        fotos.push({ desc: p.desc, abans: json(ref) });
        p.fn(ref);
        store.canvi(p.desc, p.fn);
      } else if (p.tipus === 'substitueix') {
        fotos.push({ desc: 'Restaura', abans: json(ref) });
        // The store is given the parsed text as it is, yet must end up equal to the completed
        // document: replacing `store.D` has to fill in what is missing.
        ref = GL.completa(JSON.parse(p.text));
        store.canvi('Restaura', () => void (store.D = JSON.parse(p.text) as Document));
      } else if (p.tipus === 'falla') {
        expect(() => store.canvi('Falla', p.fn)).toThrow('falla');
      } else if (p.tipus === 'ajusta') {
        p.fn(ref);
        // A light edit has to survive undoing earlier changes. Here that is done the plain way, by
        // applying it to every snapshot as well; the store must reach the same result with its
        // shared versions.
        for (const f of fotos) {
          const d = JSON.parse(f.abans) as Document;
          p.fn(d);
          f.abans = json(d);
        }
        store.ajusta(p.fn);
      } else {
        const f = fotos.pop();
        // With no snapshots left the reference stays as it is, and the store's undo must then do
        // nothing either.
        if (f) ref = JSON.parse(f.abans) as Document;
        store.desfesUn();
      }
      // Sets the depth of the undo at 30 steps, the oldest going first. One removal is enough
      // because a step adds at most one.
      if (fotos.length > 30) fotos.shift();
      const esperat = json(ref);
      expect(json(store.D), `step ${n}: ${p.tipus}`).toBe(esperat);
      expect(store.desfer.map((x) => x.desc)).toEqual(fotos.map((x) => x.desc));
      // Saving only every fifth step lets several changes, undos and replacements pile up between
      // saves, so the reused texts face more than one difference at a time.
      if (n % 5 === 0) expect(await desat(), `save at step ${n}`).toBe(esperat);
    }
  });
});

describe('the saved text', () => {
  it.each<[string, unknown]>([
    // eslint-disable-next-line no-sparse-arrays -- a hole is one of the cases
    ['undefined values, functions and holes', { a: undefined, f: () => 1, l: [undefined, () => 2, , 3], r: { x: { y: undefined, z: [undefined] } } }],
    ['odd numbers, escapes and key order', { 2: 'dos', b: [NaN, -0, 1e21, Infinity], 'c"\n': '\u2028\ud800é', 1: { 10: 1, 9: 2 } }],
    ['a record with toJSON and a date', { d: [new Date(0)], e: { x: { toJSON: () => 'propi' } }, l: [[1, [2, { a: new Date(1) }]]] }],
    ['nulls and empties', { a: null, b: [], c: {}, d: [null, [], {}], e: '' }],
  ])('%s: as JSON.stringify, built fresh and reused, as text and as bytes', async (_, valor) => {
    const text = creaTextDocument();
    const v = valor as object;
    expect(text(v)).toBe(JSON.stringify(v));
    expect(await text.cos(v).text()).toBe(JSON.stringify(v));
    // The loose value above is serialised anew each time. This frozen copy is what allows texts to
    // be reused.
    const congelat = structuredCloneLliure(v);
    // The second round meets the texts kept from the first, so it checks reuse where the first
    // checks building.
    for (let i = 0; i < 2; i++) {
      expect(text(congelat)).toBe(JSON.stringify(congelat));
      expect(await text.cos(congelat).text()).toBe(JSON.stringify(congelat));
    }
  });

  it('as bytes, encodes again only the piece around a change, and falls back in step after an insertion', async () => {
    const text = creaTextDocument();
    let llegits = 0;
    // The getter counts how often a record is serialised. Freezing does not stop it from running,
    // so the record counts as reusable and still reveals each read.
    const registre = (i: number) => Object.freeze({ id: `r${i}`, get nom() { llegits++; return `Registre ${i} `.repeat(8); } });
    let l: readonly object[] = Object.freeze(Array.from({ length: 3000 }, (_, i) => registre(i)));
    // The first record appears in two places, in the list and under `m`. The outer objects are new
    // on every call; only the records keep their identity.
    const doc = (l: readonly object[]) => Object.freeze({ a: 1, l, m: Object.freeze({ k: l[0] }) });
    // Fills the store of encoded pieces that the cases below draw on.
    expect(await text.cos(doc(l)).text()).toBe(JSON.stringify(doc(l)));
    const canvis: [string, (l: readonly object[]) => readonly object[]][] = [
      ['unchanged', (l) => l],
      ['one record replaced', (l) => l.map((x, i) => (i === 1500 ? registre(-1) : x))],
      ['one record inserted at the start', (l) => [registre(-2), ...l]],
      ['one record removed in the middle', (l) => l.filter((_, i) => i !== 700)],
    ];
    for (const [nom, fes] of canvis) {
      // The cases build on each other: each starts from the list the one before left, and from its
      // encoded pieces.
      l = Object.freeze(fes(l));
      llegits = 0;
      const cos = await text.cos(doc(l)).text();
      // Read before the next line, whose JSON.stringify runs every getter again and would add some
      // 3,000 reads.
      const encodats = llegits;
      expect(cos, nom).toBe(JSON.stringify(doc(l)));
      // A piece holds some 300 records here: a change encodes one or two pieces, never the list.
      expect(encodats, nom).toBeLessThan(800);
    }
  });

  it('reuses the text of a frozen record saved last time, and only of such a one', () => {
    const text = creaTextDocument();
    // A getter makes the reuse visible: a reused text does not see the new value.
    let n = 1;
    const rec = Object.freeze({ get n() { return n; } });
    expect(text({ l: [rec] })).toBe('{"l":[{"n":1}]}');
    n = 2;
    // `n` is 2 by now, but both places show 1: the text is kept by the record itself, not by where
    // it stands, so it also serves under the new key `m`.
    expect(text({ l: [rec], m: [rec] })).toBe('{"l":[{"n":1}],"m":[{"n":1}]}');
    // A save without the record forgets its text. Only the texts of the last save are kept, so
    // those of deleted records do not pile up.
    expect(text({ l: [] })).toBe('{"l":[]}');
    // Not in the last text: serialised anew.
    expect(text({ l: [rec] })).toBe('{"l":[{"n":2}]}');
  });

  it('serialises again a record that is not frozen', () => {
    const text = creaTextDocument();
    const congelat = Object.freeze({ a: 1 });
    const lliure = { a: 1 };
    const doc = { l: [congelat, lliure] };
    expect(text(doc)).toBe('{"l":[{"a":1},{"a":1}]}');
    // The same object now holds another value. Only a frozen record can be trusted to match its
    // earlier text, so this one has to be read again.
    lliure.a = 2;
    expect(text(doc)).toBe('{"l":[{"a":1},{"a":2}]}');
  });
});

/** A deep-frozen copy that keeps functions, dates and undefined where they are. */
function structuredCloneLliure<T>(v: T): T {
  // Functions pass through here too, as their typeof is not 'object'. Dates are returned unfrozen
  // and uncopied, since spreading one would lose its value.
  if (v === null || typeof v !== 'object' || v instanceof Date) return v;
  const c = (Array.isArray(v) ? [...v] : { ...v }) as Record<string, unknown>;
  // Goes down before freezing: once `c` is frozen its entries could no longer be replaced by their
  // copies.
  for (const k of Object.keys(c)) c[k] = structuredCloneLliure(c[k]);
  if (Array.isArray(v)) (c as unknown as unknown[]).length = v.length;
  return Object.freeze(c) as T;
}
