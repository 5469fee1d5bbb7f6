// Rules of the HACCP records: shifts, ranges, saving a reading, the monthly log, and the labels'
// dates, batches and copies. Free of the DOM.
import { GL, type Ajustos, type Document, type Equip, type Recepta, type Registre } from '../../logica';

export type Torn = Registre['torn'];

/** Each shift's name, a key of the translation table. */
export const NOM_TORN = { mati: 'matí', tarda: 'tarda' } as const;

/** An earlier out-of-range reading of the same shift, kept when the equipment is checked again. */
export interface Anterior {
  t: number;
  hora: string;
  accio: string;
  qui: string;
}

/** A reading as this screen writes it: its earlier out-of-range checks go along. */
export interface RegistreAppcc extends Registre {
  anteriors?: Anterior[];
}

const dos = (n: number): string => String(n).padStart(2, '0');

/** The unit after a temperature, with the no-break space a number keeps with its unit. */
export const GRAUS = '\u00a0°C';

export const tornDe = (ara: Date): Torn => (ara.getHours() < 15 ? 'mati' : 'tarda');
export const horaDe = (ara: Date): string => `${dos(ara.getHours())}:${dos(ara.getMinutes())}`;

/**
 * A temperature as typed: decimal comma or point, the typographic minus, an optional "°C". Anything
 * else (letters, two numbers) is not a reading, rather than the number a lenient reader would find in it.
 */
export function llegeixGraus(text: unknown): number {
  const s = String(text ?? '')
    .replace(/[\s\u00a0\u202f]+/g, '')
    .replace(/[\u2212\u2013]/g, '-')
    .replace(/°c?$/i, '')
    .replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(s)) return NaN;
  return Number(s);
}

/** Both ends of the range are within it. */
export const foraDeRang = (t: number, e: Pick<Equip, 'min' | 'max'>): boolean => t < GL.num(e.min) || t > GL.num(e.max);

/** Whether a new end of a range can be written: it must be a number and keep the minimum at or below the maximum. */
export function rangValid(min: number, max: number): boolean {
  return Number.isFinite(min) && Number.isFinite(max) && min <= max;
}

export const esDelTorn = (r: Registre, dia: string, equip: string, torn: Torn): boolean =>
  r.data === dia && String(r.equip) === equip && r.torn === torn;

export function lecturaDe(registres: readonly Registre[], dia: string, equip: string, torn: Torn): RegistreAppcc | undefined {
  return registres.find((r) => esDelTorn(r, dia, equip, torn));
}

export interface NovaLectura {
  equip: Equip;
  t: number;
  accio: string;
  qui: string;
  /** The moment of saving: it gives the day, the shift and the time. */
  ara: Date;
  id: string;
}

/**
 * Writes a reading into the records. It replaces only the reading of the same day, equipment and
 * shift; when that one was out of range it is kept inside the new one (with whatever it kept
 * before), so that a re-check never erases the incident it answers.
 */
export function desaLectura(registres: Registre[], l: NovaLectura): RegistreAppcc {
  const dia = GL.isoData(l.ara);
  const torn = tornDe(l.ara);
  const equip = String(l.equip.id);
  const i = registres.findIndex((r) => esDelTorn(r, dia, equip, torn));
  const abans = i >= 0 ? (registres[i] as RegistreAppcc) : undefined;
  const anteriors: Anterior[] = [...(Array.isArray(abans?.anteriors) ? abans.anteriors : [])];
  if (abans?.fora) anteriors.push({ t: GL.num(abans.t), hora: String(abans.hora ?? ''), accio: String(abans.accio ?? ''), qui: String(abans.qui ?? '') });
  const nou: RegistreAppcc = {
    id: l.id,
    data: dia,
    torn,
    equip,
    t: l.t,
    fora: foraDeRang(l.t, l.equip),
    accio: l.accio.trim(),
    hora: horaDe(l.ara),
    qui: l.qui,
    nomEquip: String(l.equip.nom ?? ''),
  };
  if (anteriors.length) nou.anteriors = anteriors;
  if (i >= 0) registres.splice(i, 1);
  registres.push(nou);
  return nou;
}

/** The readings of the last 30 days (the day 30 days ago included), latest day and shift first. */
export function ultims30(registres: readonly Registre[], avui: string): Registre[] {
  const desde = GL.sumaDies(avui, -30);
  const clau = (r: Registre) => `${r.data}${r.torn}`;
  return registres.filter((r) => r && String(r.data) >= desde).sort((a, b) => (clau(a) < clau(b) ? 1 : clau(a) > clau(b) ? -1 : 0));
}

/** The preset's translated name, numbered after the pieces of equipment already named like it. */
export function nomNou(nom: string, equips: readonly Equip[]): string {
  const n = equips.filter((e) => String(e.nom ?? '').startsWith(nom)).length;
  return n ? `${nom} ${n + 1}` : nom;
}

// Monthly log.

export interface ColumnaEquip {
  id: string;
  nom: string;
  /** Deleted since: its column stays because it has readings that month. */
  eliminat: boolean;
  min?: number;
  max?: number;
}

export interface Incidencia {
  nom: string;
  hora: string;
  t: number;
  accio: string;
}

export interface DiaRegistre {
  dia: number;
  /** Per column of equipment, the morning and the afternoon reading. */
  valors: [RegistreAppcc | undefined, RegistreAppcc | undefined][];
  incidencies: Incidencia[];
}

export interface RegistreMes {
  mes: string;
  equips: ColumnaEquip[];
  dies: DiaRegistre[];
}

export const mesDe = (dia: string): string => dia.slice(0, 7);
export function mesAnterior(mes: string): string {
  const [a, m] = mes.split('-').map(Number);
  return m === 1 ? `${a - 1}-12` : `${a}-${dos(m - 1)}`;
}
export function diesDelMes(mes: string): number {
  const [a, m] = mes.split('-').map(Number);
  return new Date(a, m, 0).getDate();
}

/**
 * The log of a month ("AAAA-MM"): a column per piece of equipment, and one for each deleted piece
 * that has readings that month, so nothing recorded disappears from the printed log. The incidents
 * of a day are the out-of-range checks, re-checked ones included, in the order of their times.
 */
export function registreMes(D: Document, mes: string, eliminat = '?'): RegistreMes {
  const delMes = D.appcc.registres.filter((r) => r && String(r.data).startsWith(`${mes}-`)) as RegistreAppcc[];
  const equips: ColumnaEquip[] = D.appcc.equips.map((e) => ({ id: String(e.id), nom: String(e.nom ?? ''), eliminat: false, min: GL.num(e.min), max: GL.num(e.max) }));
  const nomDe = new Map(equips.map((e) => [e.id, e.nom]));
  for (const r of delMes) {
    const id = String(r.equip);
    if (nomDe.has(id)) continue;
    const nom = r.nomEquip ? String(r.nomEquip) : eliminat;
    nomDe.set(id, nom);
    equips.push({ id, nom, eliminat: true });
  }
  const dies: DiaRegistre[] = [];
  for (let d = 1; d <= diesDelMes(mes); d++) {
    const dia = `${mes}-${dos(d)}`;
    const deDia = delMes.filter((r) => r.data === dia);
    const incidencies: Incidencia[] = [];
    for (const r of deDia) {
      const nom = nomDe.get(String(r.equip)) ?? eliminat;
      for (const a of Array.isArray(r.anteriors) ? r.anteriors : []) incidencies.push({ nom, hora: a.hora, t: GL.num(a.t), accio: a.accio });
      if (r.fora) incidencies.push({ nom, hora: String(r.hora ?? ''), t: GL.num(r.t), accio: String(r.accio ?? '') });
    }
    // By time: a re-check moves its reading to the end of the list, not its incident to later in the day.
    incidencies.sort((x, y) => (x.hora < y.hora ? -1 : x.hora > y.hora ? 1 : 0));
    dies.push({
      dia: d,
      valors: equips.map((e) => [lecturaDe(deDia, dia, e.id, 'mati'), lecturaDe(deDia, dia, e.id, 'tarda')]),
      incidencies,
    });
  }
  return { mes, equips, dies };
}

// Labels.

export const DIES_PER_DEFECTE = 3;
export const MAX_COPIES = 100;

/** Whole days of a stored shelf life; absent or unreadable is undefined, negative counts as 0. */
function dies(v: unknown): number | undefined {
  if (v == null || v === '') return undefined;
  const n = GL.num(v, NaN);
  if (!Number.isFinite(n)) return undefined;
  // A part of a day does not make it to the next one.
  return Math.max(0, Math.floor(n));
}

/** The recipe's own shelf life, else the settings' default, else 3 days; an explicit 0 is the same day. */
export function diesConserva(rec: Pick<Recepta, 'conserva'>, ajustos: Partial<Ajustos>): number {
  return dies(rec.conserva) ?? dies(ajustos.diesConserva) ?? DIES_PER_DEFECTE;
}

/** The batch: the date made as six digits, a hyphen and the position in the queue, two digits at least. */
export function lotDe(elab: string, posicio: number): string {
  return `${elab.replace(/-/g, '').slice(2)}-${dos(posicio)}`;
}

/** Copies as typed: rounded (halves up), at least one, at most a sheet's worth of a hundred. */
export function copiesDe(text: unknown): number {
  const n = GL.num(text, NaN);
  if (!Number.isFinite(n)) return 1;
  return Math.min(MAX_COPIES, Math.max(1, Math.round(n)));
}

export const esData = (s: unknown): s is string => {
  if (typeof s !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(s)) return false;
  const [a, m, d] = s.split('-').map(Number);
  const dt = new Date(a, m - 1, d);
  return dt.getFullYear() === a && dt.getMonth() === m - 1 && dt.getDate() === d;
};

export interface EntradaEtiqueta {
  id: string;
  nom: string;
  elab: string;
  cad: string;
  dies: number;
  lot: string;
  n: number;
}

export function novaEtiqueta(rec: Recepta, ajustos: Partial<Ajustos>, posicio: number, avui: string): EntradaEtiqueta {
  const d = diesConserva(rec, ajustos);
  return { id: String(rec.id), nom: String(rec.nom ?? ''), elab: avui, cad: GL.sumaDies(avui, d), dies: d, lot: lotDe(avui, posicio), n: 1 };
}

/** A new date made moves the use-by date with it; a date that is not one is refused. */
export function canviaElaborat(e: EntradaEtiqueta, data: string): boolean {
  if (!esData(data)) return false;
  e.elab = data;
  e.cad = GL.sumaDies(data, e.dies);
  return true;
}

/** A use-by date before the date made (or no date at all) is refused. */
export function canviaCaducitat(e: EntradaEtiqueta, data: string): boolean {
  if (!esData(data) || data < e.elab) return false;
  e.cad = data;
  return true;
}

/** Each entry as many times as its copies, in queue order. */
export function etiquetesAImprimir(cua: readonly EntradaEtiqueta[]): EntradaEtiqueta[] {
  return cua.flatMap((e) => Array.from({ length: copiesDe(e.n) }, () => e));
}
