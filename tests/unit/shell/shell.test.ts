// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { llegeixRuta, ruta } from '../../../src/core/rutes';
import { llegeixCopia } from '../../../src/core/benvinguda';
import { fesOAvisa, filtra, items } from '../../../src/core/paleta';
import { escrivint } from '../../../src/core/dreceres';
import { pantalles, registra, V } from '../../../src/core/v';
import { menuGrups, ordreMenu, peuMenu, plegat } from '../../../src/core/menu';
import { GL } from '../../../src/logica';
import '../../../src/vistes';

// An unknown screen falls back to `tauler` but keeps its argument, as `#/res-de-res/x` shows. Only
// the slash after the key separates, so `inventari/extra` stays whole, and an argument with broken
// percent encoding is returned as written instead of throwing.
describe('routes', () => {
  it.each([
    ['', 'tauler', undefined],
    ['#/', 'tauler', undefined],
    ['#/res-de-res/x', 'tauler', 'x'],
    ['#/receptes', 'receptes', undefined],
    ['#/receptes/', 'receptes', undefined],
    ['#/receptes/r12', 'receptes', 'r12'],
    ['#/carta/a%2Fb', 'carta', 'a/b'],
    ['#/estoc/inventari/extra', 'estoc', 'inventari/extra'],
    ['#/ajuda/%E0%A4%A', 'ajuda', '%E0%A4%A'],
  ])('%j gives %s with %j', (hash, clau, arg) => {
    expect(llegeixRuta(hash)).toEqual({ clau, arg });
  });

  it('builds routes with the argument encoded', () => {
    expect(ruta('receptes', 'a/b c')).toBe('#/receptes/a%2Fb%20c');
    expect(ruta('tauler')).toBe('#/tauler');
    // The slash has to be encoded for the argument to survive the round trip.
    expect(llegeixRuta(ruta('receptes', 'a/b c')).arg).toBe('a/b c');
  });
});

describe('registry', () => {
  // The bare import of `src/vistes` fills the registry; without it there would be no screens to
  // list. The order matters because the menu and the palette follow it.
  it('holds the 14 screens in menu order and refuses a duplicate key', () => {
    expect(pantalles().map(([k]) => k)).toEqual([
      'tauler', 'receptes', 'ingredients', 'produccio', 'proveidors', 'compres', 'estoc', 'comandes',
      'vendes', 'analisi', 'carta', 'appcc', 'ajustos', 'ajuda',
    ]);
    // The entry is valid and has a different title, so the repeated key alone must cause the
    // refusal.
    expect(() => registra('receptes', { ...V.receptes, titol: 'x' })).toThrow(/ja existeix/);
  });

  it('gives the menu its groups, foot and shortcut order from the entries', () => {
    expect(menuGrups()).toEqual([
      { titol: 'Cuina', claus: ['tauler', 'receptes', 'ingredients', 'produccio'] },
      { titol: 'Compres i estoc', claus: ['proveidors', 'compres', 'estoc', 'comandes'] },
      { titol: 'Vendes', claus: ['vendes', 'analisi'] },
      { titol: 'Sala', claus: ['carta'] },
      { titol: 'Qualitat', claus: ['appcc'] },
    ]);
    expect(peuMenu()).toEqual(['ajustos', 'ajuda']);
    // The first nine run through the groups in order, 4 + 4 + 1, and stop before `analisi`.
    expect(ordreMenu().slice(0, 9)).toEqual(['tauler', 'receptes', 'ingredients', 'produccio', 'proveidors', 'compres', 'estoc', 'comandes', 'vendes']);
  });
});

describe('collapsed menu', () => {
  const m = (v: string | null) => ({ getItem: () => v });
  // With nothing stored the width decides, and 1100 px still collapses while 1101 does not. A
  // stored choice wins over the width: "1" collapses even at 1400 px.
  it.each([
    [null, 1000, true],
    [null, 1100, true],
    [null, 1101, false],
    ['1', 1400, true],
    ['', 800, false],
  ])('stored %j at %i px collapses: %s', (v, ample, esperat) => expect(plegat(m(v), ample)).toBe(esperat));
});

describe('typing', () => {
  it.each([
    ['input', 'text', true],
    ['input', 'search', true],
    ['input', 'number', true],
    ['input', 'checkbox', false],
    ['textarea', '', true],
    ['select', '', true],
    ['button', '', false],
    ['div', '', false],
  ])('%s %s counts as typing: %s', (tag, type, esperat) => {
    const el = document.createElement(tag);
    // The type is set only where the row gives one, as it is read-only on a `textarea` or
    // `select`.
    if (type) (el as HTMLInputElement).type = type;
    expect(escrivint(el)).toBe(esperat);
  });
  it('an editable element counts as typing', () => {
    const el = document.createElement('div');
    el.contentEditable = 'true';
    document.body.append(el);
    expect(escrivint(el)).toBe(true);
  });
});

describe('palette', () => {
  const ves = () => {};
  const D = GL.completa(GL.exemple());

  it('with an empty field lists the 14 screens and the 12 actions and no recipes', () => {
    const r = filtra(items(D, ves), '');
    expect(r.filter((i) => i.grup === 'Anar a')).toHaveLength(14);
    expect(r.filter((i) => i.grup === 'Accions')).toHaveLength(12);
    // 14 + 12 = 26, so the total proves that no recipe, ingredient or supplier slipped in.
    expect(r).toHaveLength(26);
  });

  it("takes the screens' own actions and the shell's undo, in their order, each going where it says", () => {
    const r = items(D, ves).filter((i) => i.grup === 'Accions');
    expect(r.map((i) => i.nom)).toEqual([
      'Nova recepta', 'Nou ingredient', 'Nova compra / albarà', "Entrar les vendes d'avui", 'Fer inventari',
      'Llista de comanda', 'Planificar producció', "Imprimir la carta d'al·lèrgens", 'Registrar temperatures',
      'Imprimir etiquetes de producció', "Desfer l'últim canvi", 'Còpia de seguretat',
    ]);
    const rutes = r.filter((i) => ['Fer inventari', 'Imprimir etiquetes de producció', 'Llista de comanda'].includes(i.nom))
      .map((i) => {
        // The hash is read straight after each action, before the next one overwrites it. The
        // results follow the palette's order, not that of the list of names above. As `ves` does
        // nothing here, these actions change the route themselves.
        i.fes();
        return location.hash;
      });
    expect(rutes).toEqual(['#/estoc/inventari', '#/comandes', '#/appcc/etiquetes']);
  });

  it('typing pa lists starts-with matches first, then the rest, with their groups', () => {
    // Limits the check to three groups, since screens and actions may match "pa" too.
    const r = filtra(items(D, ves), 'pa');
    const recs = r.filter((i) => ['Receptes', 'Ingredients', 'Proveïdors'].includes(i.grup));
    // The first three names start with "pa" and the other five only contain it. "Entrepà" matches
    // because accents are ignored.
    expect(recs.map((i) => i.nom)).toEqual([
      'Patates braves', 'Pa amb tomàquet i pernil', 'Patata',
      'Truita de patates', 'Entrepà de tonyina', 'Entrepà de llom amb formatge', 'Barra de pa', 'Forn de pa',
    ]);
    const grups: string[] = [];
    // Notes a group only when it changes, so Receptes and Ingredients appear twice: once among the
    // names that start with the text and once among the rest.
    for (const i of recs) if (grups.at(-1) !== i.grup) grups.push(i.grup);
    expect(grups).toEqual(['Receptes', 'Ingredients', 'Receptes', 'Ingredients', 'Proveïdors']);
  });

  it('an operation this version lacks says so; one it has runs and says nothing', () => {
    const notes = () => [...document.querySelectorAll('.toast')].map((n) => n.textContent);
    fesOAvisa('Nova compra / albarà', undefined);
    expect(notes()).toEqual(['«Nova compra / albarà» encara no està disponible en aquesta versió.']);
    let fet = 0;
    fesOAvisa('Nova recepta', () => fet++);
    // The single note is the one left by the first call, so the operation ran once and added none.
    expect([fet, notes().length]).toEqual([1, 1]);
  });

  it('keeps at most 30 items', () => {
    // All 50 recipes match "sopa", so only the limit can bring the list down to 30.
    const gran = GL.buides();
    for (let i = 0; i < 50; i++) gran.receptes.push({ id: `r${i}`, nom: `Sopa ${i}`, tipus: 'plat', racions: 1, linies: [] });
    expect(filtra(items(gran, ves), 'sopa')).toHaveLength(30);
  });
});

describe('backup files', () => {
  it.each([
    ['a document of this program', '{"receptes":[{"id":"r1","nom":"A"}],"plats":[]}', 'receptes'],
    ['a record with only settings', '{"ajustos":{"local":"Can Pep"}}', 'receptes'],
  ])('%s is completed', (_, text, clau) => {
    // The second row has no `receptes` in its text, so the member must have been filled in on
    // reading.
    expect(llegeixCopia(text)).toHaveProperty(clau);
  });
  // A record without any member of a document is some other JSON file, not an empty backup.
  it.each([['not JSON', '{'], ['a list', '[1,2]'], ['a number', '3'], ['null', 'null'], ['an empty record', '{}'], ['a foreign record', '{"a":1}']])('%s is refused', (_, text) => {
    expect(() => llegeixCopia(text)).toThrow();
  });
  it("takes a record with plats and no receptes for the predecessor's file", () => {
    const d = llegeixCopia('{"plats":[],"ingredients":[]}') as { _ver: number };
    // The text has no `_ver`, so the 3 comes from the reading itself.
    expect(d._ver).toBe(3);
  });
});
