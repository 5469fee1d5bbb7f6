// The habits of the table that a machine can see: French, Spanish and English typography, count
// forms that fill, the calques a reviewer found, the guest addressed one way, and the glossary's one
// term per concept (placeholders: taula.test.ts). Each case lists the offending rows.
import { describe, expect, it } from 'vitest';
import { noms, omple } from '../../../src/i18n/formes';
import { clauDe, FILES_TOTES, normalitza, type Fila } from '../../../src/i18n/tr';
import { GL } from '../../../src/logica';
import { TEXTOS_PAGINA } from '../../../src/vistes/carta/pagina';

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

// What the program does automatically, said as "by itself", and other renderings that read wrong
// to a native: each with a text it must catch and the right form it must let through.
const CALCS: readonly [l: keyof typeof COL, que: string, dolent: RegExp, mal: string, be: string][] = [
  // "Solo" for "only" opens its phrase ("solo se descuenta", "Solo lectura"); after a verb it reads
  // "by itself", or "only" where "automatically" was meant ("Comprobarlo solo una vez al día").
  ['es', '"solo" after a word, for what the program does automatically', /(?<=\p{L} )(?<!(?:^|\P{L})(?:un|una|café) )s[oó]l[oa]s?(?!\p{L})/iu,
    'El stock sube solo', 'El stock sube automáticamente; solo se descuenta la diferencia (un solo día, café solo)'],
  ['es', '"sólo" with an accent', /(?<!\p{L})sólo(?!\p{L})/iu, 'Sólo lectura', 'Solo lectura'],
  ['fr', '"tout seul" or "de lui-même" for what the program does', /(?<!\p{L})(?:tout|toute|tous|toutes) seul(?:e|s|es)?(?!\p{L})|(?<!\p{L})(?:de |d'|par )(?:lui|elle|eux|elles|soi)-mêmes?(?!\p{L})/iu,
    "Les coûts se recalculeront d'eux-mêmes", 'Les coûts se recalculeront automatiquement (lecture seule, seule la différence)'],
  ['en', '"by itself" or "on its own" for what the program does', /(?<!\p{L})(?:itself|themselves)(?!\p{L})|(?<!\p{L})on (?:its|their) own(?!\p{L})/iu,
    'Stock goes up by itself', 'Stock goes up automatically; each dish can have its own'],
  ['fr', 'curly apostrophe (the table writes the straight one)', /’/, 'Cette page n’a pas la clé', "Cette page n'a pas la clé"],
  ['en', 'curly apostrophe (the table writes the straight one)', /’/, 'the program’s key', "the program's key"],
  ['fr', '"vol", which is theft (a loss is "perte")', /(?<!\p{L})vols?(?!\p{L})/iu, 'les erreurs ou les vols', 'les erreurs ou les pertes (volume)'],
  ['fr', '"Bon après-midi", a farewell, as a greeting', /bon après-midi/iu, 'Bon après-midi', 'Bonjour'],
  // A British jug is a pitcher; a "garrafa" is a 5-litre bottle.
  ['en', 'American spelling or usage', /(?<!\p{L})(?:plow\p{L}*|colors?|flavors?|favorites?|behaviors?|centers?|liters?|fibers?|catalogs?|gray|sulfites?|zucchinis?|eggplants?|jugs?)(?!\p{L})/iu,
    'Plowhorses', 'Ploughhorses, colour, fibre, sulphites, 5-litre bottle'],
  ['en', '"of {d}" for a day ("the data of 12/03")', /(?<!\p{L})of \{d\}/u, 'Go back to the data of {d}?', 'Go back to the data from {d}? Sales for {d} saved'],
];

describe('calques', () => {
  it.each(CALCS.map(([l, que, re]) => [`${l}: no ${que}`, l, re] as const))('%s', (_, l, re) => {
    expect(amb(COL[l], re)).toEqual([]);
  });

  it.each(CALCS.map(([l, que, re, mal, be]) => [`${l}: ${que}`, re, mal, be] as const))('the check for %s sees its fault and passes its right form', (_, re, mal, be) => {
    expect(re.test(mal)).toBe(true);
    expect(re.test(be)).toBe(false);
  });
});

// The printed menu, the digital menu, the set menu and the table cards speak to the guest: as
// "usted" in Spanish and "vous" in French, never "tú" / "tu".
const CLIENT = [...TEXTOS_PAGINA, GL.PEU_CARTA, 'Escanegeu i mireu la carta', 'Entre parèntesis: pot contenir traces.'].map(normalitza);
const TU: readonly [l: 'es' | 'fr', dolent: RegExp, mal: string, be: string][] = [
  ['es', /(?<!\p{L})(?:tú|tu|tus|te|ti|contigo|tienes|puedes|quieres|oculta|escanea|mira|informa|pide|pídenos|pregúntanos)(?!\p{L})/iu,
    'Si tienes alguna alergia, informa al personal', 'Si tiene alguna alergia, informe al personal. Pídanos información'],
  ['fr', /(?<!\p{L})(?:tu|te|toi|ton|ta|tes)(?!\p{L})|(?<!\p{L})t'/iu, 'Si tu as une allergie, dis-le', 'Si vous avez une allergie, signalez-le'],
];

describe('the guest', () => {
  it('the guest-facing texts all have rows', () => {
    const claus = new Set(FILES_TOTES.map((f) => clauDe(f[0])));
    expect(CLIENT.filter((k) => !claus.has(k))).toEqual([]);
  });

  it.each(TU)('%s: the guest-facing texts do not address the guest informally', (l, re, mal, be) => {
    expect(re.test(mal)).toBe(true);
    expect(re.test(be)).toBe(false);
    const files = FILES_TOTES.filter((f) => CLIENT.includes(clauDe(f[0])));
    expect(files.filter((f) => re.test(f[COL[l]])).map((f) => `${f[0]} → ${f[COL[l]]}`)).toEqual([]);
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
  [/preus? reals?/i, /precios? real(es)?/i, /prix réels?/i, /actual prices?/i],
  [/preus? nets?/i, /precios? netos?/i, /prix nets?/i, /net prices?/i],
  [/rendiment/i, /rendimiento/i, /rendement/i, /yield/i],
  [/\bPVP\b/, /\bPVP\b/, /prix carte/i, /menu price/i],
  [/amb IVA/i, /con IVA/i, /\bTTC\b/, /incl\. VAT/i],
  [/sense IVA/i, /sin IVA/i, /\bHT\b/, /excl\. VAT/i],
  // "(base)" is the amount before VAT.
  [/\(base\)/i, /sin IVA|base imponible/i, /\bHT\b/, /excl\. VAT/i],
  [/\braci(ó|ons)\b/i, /raci(ón|ones)/i, /portion/i, /portion/i],
  [/\btand(a|es)\b/i, /\btandas?\b/i, /\blots?\b/i, /batch/i],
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
