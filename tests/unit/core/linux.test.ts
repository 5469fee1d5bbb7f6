// The store over the Linux host's HTTP form: revisions, a save refused because another window saved, reads that fail.
import type { Document } from '../../../src/logica';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esSenseAcces } from '../../../src/core/plataforma/contracte';
import { creaSistema } from '../../../src/core/sistema';
import { creaStore } from '../../../src/core/store';
import { GL } from '../../../src/logica';
import { entornFals } from './ponts';

beforeEach(() => {
  // The store saves after a delay, so the tests move the clock themselves instead of waiting for
  // it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A host with the real one's rules for the data file: a save must name the current revision. */
function hostFals(inicial = JSON.stringify(GL.buides())) {
  // All windows made from one call share this object, which is how they compete for the same file.
  // The revision starts at 1 and goes up by one at each accepted save or restore.
  const fitxer = { text: inicial, rev: 1 };
  // Filled before the revision is checked, so refused saves are listed as well as accepted ones.
  const desades: { base: string | null }[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    const capcaleres = new Headers(init.headers);
    if (capcaleres.get('X-QF-Testimoni') !== 'tok') return new Response('Forbidden', { status: 403 });
    // The page sends a save as a Blob of pieces, other calls as text.
    const args = JSON.parse(await new Response(init.body).text()) as unknown[];
    const rev = { 'X-QF-Revisio': `r${fitxer.rev}` };
    // The text is encoded once more, so the page gets a JSON string holding the file's text. That
    // way even a file that holds no usable document can be sent as it is.
    if (url.endsWith('/carrega')) return new Response(JSON.stringify(fitxer.text), { headers: rev });
    if (url.endsWith('/desa')) {
      const base = capcaleres.get('X-QF-Revisio');
      desades.push({ base });
      // A refusal leaves text and revision untouched. A window that loaded at r1 is refused once
      // another has saved, because the file is then at r2 or later.
      if (base !== `r${fitxer.rev}`) return new Response(JSON.stringify({ error: 'Les dades han canviat en una altra finestra' }), { status: 409 });
      fitxer.text = typeof args[0] === 'string' ? args[0] : JSON.stringify(args[0]);
      fitxer.rev++;
      return new Response('true', { headers: { 'X-QF-Revisio': `r${fitxer.rev}` } });
    }
    if (url.endsWith('/restaura_copia')) {
      // A restore moves the revision just as a save does, and the reply carries the new one. From
      // r1 the file goes to r2, which the next save has to name.
      fitxer.text = JSON.stringify({ _ver: 3, ajustos: { local: `Còpia ${String(args[0])}` } });
      fitxer.rev++;
      return new Response(JSON.stringify(fitxer.text), { headers: { 'X-QF-Revisio': `r${fitxer.rev}` } });
    }
    return new Response('true');
  };
  // Each window has its own system and store, so it remembers its own last revision, while the
  // host behind them is shared.
  const finestra = (token = 'tok') => {
    const avisos: string[] = [];
    const conflictes: number[] = [];
    const sistema = creaSistema({ entorn: () => entornFals({ token: () => token, fetch }), registre: () => {} });
    const store = creaStore({ sistema, registre: () => {} });
    store.posaAvisador((t) => avisos.push(t));
    store.posaConflicte(() => conflictes.push(Date.now()));
    return { store, sistema, avisos, conflictes };
  };
  return { fitxer, desades, finestra };
}

const canvia = async (s: ReturnType<typeof creaStore>, local: string) => {
  // The empty description suppresses the ordinary change notice, so the list of notices holds only
  // what a failure adds. The 400 ms then outlast the store's 350 ms delay.
  s.canvi('', (d) => void (d.ajustos.local = local));
  await vi.advanceTimersByTimeAsync(400);
};

describe('two windows of one host', () => {
  it('each save names the revision of the last one; the later window is refused and told, the file keeps the first', async () => {
    const h = hostFals();
    const a = h.finestra();
    const b = h.finestra();
    // Both windows must load before either saves, so that both start from r1.
    await a.store.carrega();
    await b.store.carrega();
    await canvia(a.store, 'A1');
    await canvia(a.store, 'A2');
    expect(h.desades.map((d) => d.base)).toEqual(['r1', 'r2']);
    expect(a.store.estat).toBe('desat');

    await canvia(b.store, 'B');
    // After A's two saves the file is at r3, but B still names the r1 it loaded.
    expect(h.desades.at(-1)?.base).toBe('r1');
    expect(b.store.estat).toBe('error');
    expect(b.conflictes).toHaveLength(1);
    // The conflict has its own message, not the plain failure notice.
    expect(b.avisos).toEqual([]);
    expect((JSON.parse(h.fitxer.text) as Document).ajustos.local).toBe('A2');
    a.store.atura();
    b.store.atura();
  });
});

describe('a load that fails', () => {
  it.each([
    ['a list', '[1,2,3]'],
    ['null', 'null'],
    ['a text', '"x"'],
    ['a value nested 100000 deep', `{"x":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
  ])('%s is unreadable, and nothing is saved over it afterwards', async (_, text) => {
    const h = hostFals(text);
    const { store } = h.finestra();
    await expect(store.carrega()).rejects.toThrow('Dades il·legibles');
    expect(store.illegible).toBe(true);
    // A valid document is put in place by hand, so a missing document cannot be the reason that
    // nothing is saved; the failed load is.
    store.D = GL.buides();
    await canvia(store, 'Res');
    expect(h.desades).toEqual([]);
    expect(h.fitxer.text).toBe(text);
    store.atura();
  });

  it('restoring a copy on the host makes it the live document, and saves go on from its revision', async () => {
    const h = hostFals('null');
    const { store, avisos } = h.finestra();
    await expect(store.carrega()).rejects.toThrow('Dades il·legibles');
    await store.restaura('dades_2026-12-21.json');
    expect(store.illegible).toBe(false);
    expect(store.D?.ajustos.local).toBe('Còpia dades_2026-12-21.json');
    await canvia(store, 'Després de restaurar');
    // The restore goes through its own call, so only the later change is listed, with the revision
    // the restore returned.
    expect(h.desades.map((d) => d.base)).toEqual(['r2']);
    expect((JSON.parse(h.fitxer.text) as Document).ajustos.local).toBe('Després de restaurar');
    expect(store.estat).toBe('desat');
    expect(avisos).toEqual([]);
    store.atura();
  });

  it('a page of the host without its key is told so, and never falls back to the browser store', async () => {
    const h = hostFals();
    const { store, sistema } = h.finestra('');
    expect(sistema.plataforma).toBe('linux');
    // The rejection is turned into a value so that it can be examined; a load that succeeded would
    // yield the document and fail the next check.
    const e = await store.carrega().catch((x: unknown) => x);
    expect(esSenseAcces(e)).toBe(true);
    await store.nou(GL.buides());
    expect(h.desades).toEqual([]);
    store.atura();
  });
});
