// The habits of the table that a machine can see: French, Spanish and English typography, count
// forms that fill, and the glossary's one term per concept (placeholders: taula.test.ts). Each case
// lists the offending rows.
import { describe, expect, it } from 'vitest';
import { noms, omple } from '../../../src/i18n/formes';
import { clauDe, FILES_TOTES, type Fila } from '../../../src/i18n/tr';

type Col = 1 | 2 | 3;
const COL = { es: 1, fr: 2, en: 3 } as const;

/** Rows whose text in column `c` matches `dolent`, shown as "key → text". */
const amb = (c: Col, dolent: RegExp) => FILES_TOTES.filter((f) => dolent.test(f[c])).map((f) => `${f[0]} → ${f[c]}`);

// French: a no-break space before ":" (not in a time such as 09:15) and inside « »; a narrow
// no-break space before ; ? ! and %.
const FRANCES: readonly [string, RegExp][] = [
  // Neither a time (09:15) nor the colon of an address (https://).
  ['":" without a no-break space before it', /(?<!\u00A0):(?!\d|\/\/)/],
  ['"«" without a no-break space after it', /«(?!\u00A0)/],
  ['"»" without a no-break space before it', /(?<!\u00A0)»/],
  ['";", "?", "!" or "%" without a narrow no-break space before it', /(?<!\u202F)[;?!%]/],
];
const UNITAT = /\d (°C|kg|g|l|ml|cl|cm|u|min|€|%)(?![\p{L}\d])|≈ /u;

describe('typography', () => {
  it.each(FRANCES)('French: no %s', (_, dolent) => {
    expect(amb(COL.fr, dolent)).toEqual([]);
  });

  it('English: no space before %', () => {
    expect(amb(COL.en, /\s%/)).toEqual([]);
  });

  it('Spanish: every question and exclamation opens with ¿ or ¡', () => {
    const compte = (s: string, c: string) => s.split(c).length - 1;
    const dolentes = FILES_TOTES.filter(([, es]) => compte(es, '?') !== compte(es, '¿') || compte(es, '!') !== compte(es, '¡'));
    expect(dolentes).toEqual([]);
  });

  it.each(Object.entries(COL))('%s: a no-break space between a number and its unit, and after ≈', (_, c) => {
    expect(amb(c, UNITAT)).toEqual([]);
  });

  it.each([
    ['Rendement : la part', 'Rendement\u00A0: la part'],
    ['Supprimer « {n} » ?', 'Supprimer\u00A0«\u00A0{n}\u00A0»\u202F?'],
    ['≈ 80 %', '≈\u00A080\u202F%'],
  ])('the checks see %j and pass its right form', (mal, be) => {
    expect(FRANCES.some(([, re]) => re.test(mal)) || UNITAT.test(mal)).toBe(true);
    expect(FRANCES.some(([, re]) => re.test(be)) || UNITAT.test(be)).toBe(false);
  });
});

describe('placeholders', () => {
  it.each([0, 1, 2])('filled with %s, no text keeps a brace', (n) => {
    const dolentes: string[] = [];
    for (const fila of FILES_TOTES) {
      const valors = Object.fromEntries(noms(fila[0]).map((k) => [k, n]));
      fila.forEach((s, i) => {
        const ple = omple(s, valors, ['ca', 'es', 'fr', 'en'][i]);
        if (/[{}|]/.test(ple)) dolentes.push(ple);
      });
    }
    expect(dolentes).toEqual([]);
  });
});

// The glossary: where a key holds the Catalan term, each translation holds the required one.
const GLOSSARI: readonly [ca: RegExp, es: RegExp, fr: RegExp, en: RegExp][] = [
  [/escandall/i, /escandallo/i, /fiches? de coût/i, /cost/i],
  [/fitxa tècnica/i, /ficha técnica/i, /fiche technique/i, /recipe card/i],
  [/\bfitx(a|es)\b/i, /ficha/i, /fiche/i, /recipe card/i],
  [/elaboraci(ó|ons)/i, /elaboraci(ón|ones)/i, /préparation/i, /preparation/i],
  [/\bpartida\b/i, /partida/i, /poste/i, /station/i],
  [/\bmerm(a|es)\b/i, /merma/i, /perte/i, /waste/i],
  [/food cost/i, /food cost/i, /coût matière/i, /food cost/i],
  [/preus? orientatius?/i, /precios? orientativos?/i, /prix indicatifs?/i, /estimated prices?/i],
  // "Preu real (amb el rendiment)" is the price after yield: the net price.
  [/preus? reals?(?! \(amb el rendiment\))/i, /precios? real(es)?/i, /prix réels?/i, /actual prices?/i],
  [/preu net|preu real \(amb el rendiment\)/i, /precio neto/i, /prix net/i, /net price/i],
  [/rendiment/i, /rendimiento/i, /rendement/i, /yield/i],
  [/\bPVP\b/, /\bPVP\b/, /prix carte/i, /menu price/i],
  [/amb IVA/i, /con IVA/i, /\bTTC\b/, /incl\. VAT/i],
  [/sense IVA/i, /sin IVA/i, /\bHT\b/, /excl\. VAT/i],
  [/\braci(ó|ons)\b/i, /raci(ón|ones)/i, /portion/i, /portion/i],
  [/\btanda\b/i, /\btanda\b/i, /\blot\b/i, /batch/i],
  [/\bhabitual\b/i, /\bhabitual\b/i, /habituel/i, /preferred/i],
  // "la base de dades" is a database, not the catalogue.
  [/de la base(?! de dades)/i, /del catálogo/i, /\b(du|le) catalogue/i, /the catalogue/i],
  // carta.html is the digital menu's file name, the same in every language.
  [/\bcarta\b(?! d'al·lèrgens|\.html)/i, /\bcarta\b/i, /\bcarte\b/i, /\bmenu\b/i],
  [/menú del dia/i, /menú del día/i, /menu du jour/i, /daily set menu/i],
  [/albar(à|ans)/i, /albar(án|anes)/i, /bons? de livraison/i, /delivery notes?/i],
  [/\bcomand(a|es)\b/i, /pedidos?/i, /commandes?/i, /orders?/i],
  [/inventari/i, /inventario/i, /inventaire/i, /stock count/i],
  [/es conserva/i, /vida útil/i, /durée de conservation/i, /shelf life/i],
  [/punts crítics/i, /puntos críticos/i, /points critiques/i, /critical control points/i],
  [/\bdes(ar|a|at|ada|ades|ats)\b/i, /guard/i, /enregistr/i, /sav/i],
  [/\belimin/i, /elimin/i, /supprim/i, /delet/i],
  [/\btreure\b|\btraur/i, /quit/i, /retir/i, /remov/i],
  [/\bdesf(er|et)\b/i, /deshac|deshech/i, /annul/i, /undo/i],
];

describe('glossary', () => {
  it('every row translates the glossary terms of its key with the glossary term', () => {
    const dolentes: string[] = [];
    for (const f of FILES_TOTES as readonly Fila[]) {
      const clau = clauDe(f[0]);
      for (const [ca, ...tr] of GLOSSARI) {
        if (!ca.test(clau)) continue;
        tr.forEach((re, i) => {
          if (!re.test(f[i + 1])) dolentes.push(`${clau} → ${f[i + 1]} (needs ${re.source})`);
        });
      }
    }
    expect(dolentes).toEqual([]);
  });
});
