/*
 * Tests the lookup of external programs without depending on what the machine has installed.
 * `carpeta` builds temporary folders that act as `PATH`, `falten` gets an environment made from
 * them and returns the missing entries, and `comInstallar` turns such entries into the message for
 * the user.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { comInstallar, EINES, einaDe, falten } from '../../../scripts/eines';

/** A folder holding the named files: executable, plain text or a folder. */
function carpeta(fitxers: Record<string, 'x' | 'text' | 'dir'>): string {
  // Each call makes a new folder, so the case spread over two folders really has two `PATH`
  // entries.
  const d = mkdtempSync(join(tmpdir(), 'qf-eines-'));
  for (const [nom, tipus] of Object.entries(fitxers)) {
    const f = join(d, nom);
    if (tipus === 'dir') mkdirSync(f);
    else {
      // Both kinds of file get the same content, so only the mode set next tells them apart.
      writeFileSync(f, '#!/bin/sh\n');
      chmodSync(f, tipus === 'x' ? 0o755 : 0o644);
    }
  }
  return d;
}

/**
 * Reduces each missing entry to its first name, so a missing LibreOffice reads `soffice` whichever
 * name was looked for.
 */
const primers = (env: NodeJS.ProcessEnv) => falten(env).map((e) => e.noms[0]);
const TOTES = ['chromium', 'pdftotext', 'pdftoppm', 'pdfimages', 'soffice'];

describe('the programs the tests need', () => {
  // Environments are given as functions so that their folders are created when the case runs, not
  // while the table is built.
  it.each<[string, () => NodeJS.ProcessEnv, string[]]>([
    ['all on PATH', () => ({ PATH: carpeta({ chromium: 'x', pdftotext: 'x', pdftoppm: 'x', pdfimages: 'x', soffice: 'x' }) }), []],
    ['nothing on PATH', () => ({ PATH: carpeta({}) }), TOTES],
    ['no PATH at all', () => ({}), TOTES],
    ['the other names of Chromium and LibreOffice', () => ({ PATH: carpeta({ 'chromium-browser': 'x', libreoffice: 'x' }) }), ['pdftotext', 'pdftoppm', 'pdfimages']],
    ['a file that is not executable, a folder by the name', () => ({ PATH: carpeta({ pdftotext: 'text', pdftoppm: 'dir', pdfimages: 'x' }) }), ['chromium', 'pdftotext', 'pdftoppm', 'soffice']],
    ['spread over two folders', () => ({ PATH: `${carpeta({ chromium: 'x', pdftotext: 'x' })}:${carpeta({ pdftoppm: 'x', pdfimages: 'x', soffice: 'x' })}` }), []],
    ['CHROMIUM_PATH naming an executable', () => ({ PATH: carpeta({}), CHROMIUM_PATH: join(carpeta({ navegador: 'x' }), 'navegador') }), TOTES.slice(1)],
    ['CHROMIUM_PATH naming nothing there', () => ({ PATH: carpeta({}), CHROMIUM_PATH: '/no/such/chromium' }), TOTES],
  ])('%s', (_, env, esperat) => {
    expect(primers(env())).toEqual(esperat);
  });

  it('says each missing program and its use, and one Debian install line with each package once', () => {
    const text = comInstallar(falten({}));
    const linies = text.split('\n');
    expect(linies[0]).toBe('Missing programs the tests need:');
    expect(linies.slice(1, -1)).toHaveLength(EINES.length);
    expect(linies[1]).toMatch(/^ {2}chromium or chromium-browser \(chromium\): .+; or set CHROMIUM_PATH$/);
    expect(linies).toContain(`  pdftotext (poppler-utils): ${einaDe('pdftotext').per}`);
    // Three of the missing programs come from `poppler-utils`, which must appear once.
    expect(linies.at(-1)).toBe('Install on Debian: sudo apt-get install chromium poppler-utils libreoffice-calc-nogui');
    expect(comInstallar([einaDe('pdftoppm')]).split('\n')).toEqual([
      'Missing program the tests need:',
      `  pdftoppm (poppler-utils): ${einaDe('pdftoppm').per}`,
      'Install on Debian: sudo apt-get install poppler-utils',
    ]);
  });

  it('knows a program by any of its names, and refuses one no test is meant to run', () => {
    // `toBe` asks for the same object, not an equal one.
    expect(einaDe('libreoffice')).toBe(einaDe('soffice'));
    expect(() => einaDe('pyftsubset')).toThrow(/not among the programs/);
  });
});
