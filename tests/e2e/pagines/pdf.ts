// Prints as a printer gets it: the print media, a PDF made with the browser's paper set to Letter
// (as on a machine set up in the United States), and the PDF read back as text with pdftotext.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const CAPTURES = process.env.QF_CAPTURES ?? join(tmpdir(), 'qf-impresos');
mkdirSync(CAPTURES, { recursive: true });

export interface PdfLlegit {
  pdf: Buffer;
  /** The first page's box in points: A4 is 595 × 842, Letter 612 × 792. */
  mida: [number, number];
  /** Each page's text laid out as on paper (pdftotext -layout). */
  pagines: string[];
}

export async function pdfImpres(page: Page, nom: string): Promise<PdfLlegit> {
  await page.emulateMedia({ media: 'print' });
  const pdf = await page.pdf({ format: 'Letter', preferCSSPageSize: true }).finally(() => page.emulateMedia({ media: 'screen' }));
  const fitxer = join(CAPTURES, `${nom}.pdf`);
  writeFileSync(fitxer, pdf);
  const caixa = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(pdf.toString('latin1'));
  const text = execFileSync('pdftotext', ['-layout', fitxer, '-'], { encoding: 'utf8' });
  // pdftotext ends every page with a form feed.
  const pagines = text.split('\f').slice(0, -1);
  return { pdf, mida: [Math.round(Number(caixa?.[1])), Math.round(Number(caixa?.[2]))], pagines };
}

/** The lines of a page that hold some text. */
export const linies = (pagina: string): string[] => pagina.split('\n').filter((l) => l.trim());
