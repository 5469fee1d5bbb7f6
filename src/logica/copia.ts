// Reading a backup file back: this program's own document, or the predecessor's file.
import { completa } from './document';
import { massaProfund } from './lectura';
import { migraTisdel, type InformeMigracio } from './migra';
import type { Document } from './tipus';

/**
 * Larger than any real establishment's document (photos included), and small enough that the
 * restored document can still be saved whole by every host.
 */
export const MIDA_MAXIMA_COPIA = 128 * 1024 * 1024;

export const ERR_COPIA = 'El fitxer no és vàlid';
export const ERR_COPIA_GRAN = 'El fitxer és massa gran per ser una còpia de seguretat';
export const ERR_COPIA_PROFUND = 'El fitxer té massa nivells niats per ser una còpia de seguretat: no es pot llegir';

/** The members one of which every document of this program or of its predecessor has. */
const CLAUS_COPIA = ['_ver', 'receptes', 'ingredients', 'ajustos', 'plats'];

const esRegistre = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The message is a translation key. */
export class ErrorCopia extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ErrorCopia';
  }
}

/** True when a parsed file looks like a document: a record with one of the members every document has. */
export const esCopia = (v: unknown): v is Record<string, unknown> =>
  esRegistre(v) && CLAUS_COPIA.some((k) => Object.prototype.hasOwnProperty.call(v, k));

/** A predecessor file: dishes and no recipes. */
export const esTisdel = (v: Record<string, unknown>): boolean => 'plats' in v && !('receptes' in v);

/**
 * The document a backup's text holds, or an `ErrorCopia`: text that is not JSON, JSON that is not a
 * document, or a document that could not be written back (too large, nested too deep to serialise).
 * The predecessor's conversion may throw its own `ErrorMigracio`; what it could not read goes into
 * `informe`.
 */
export function llegeixCopia(text: string, informe?: InformeMigracio): Document {
  if (text.length > MIDA_MAXIMA_COPIA) throw new ErrorCopia(ERR_COPIA_GRAN);
  let cru: unknown;
  try {
    cru = JSON.parse(text);
  } catch {
    throw new ErrorCopia(ERR_COPIA);
  }
  // The host refuses to save a document nested deeper than this: restored, every later edit would be lost.
  if (massaProfund(cru)) throw new ErrorCopia(ERR_COPIA_PROFUND);
  if (!esCopia(cru)) throw new ErrorCopia(ERR_COPIA);
  const doc = esTisdel(cru) ? migraTisdel(cru, informe) : completa(cru);
  // A document the store could not serialise, or the host could not take back, would fail every
  // save from then on (the predecessor's conversion builds a new document, looked at again).
  let text2: string;
  try {
    text2 = JSON.stringify(doc);
  } catch {
    throw new ErrorCopia(ERR_COPIA);
  }
  if (massaProfund(doc)) throw new ErrorCopia(ERR_COPIA_PROFUND);
  if (text2.length > MIDA_MAXIMA_COPIA) throw new ErrorCopia(ERR_COPIA_GRAN);
  return doc;
}
