import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostDeProva, peticio } from './eines';

let t: Awaited<ReturnType<typeof hostDeProva>>;
beforeAll(async () => {
  t = await hostDeProva();
});
afterAll(() => t.h.tanca());

describe('API access', () => {
  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['[::1]', true],
    ['LOCALHOST', true],
    ['evil.example', false],
    ['127.0.0.1.nip.io', false],
    ['localhost.evil', false],
    ['', false],
    ['127.0.0.1:1', false],
  ])('Host %j passes: %s', async (nom, passa) => {
    const host = nom === '' ? '' : nom.includes(':') && !nom.startsWith('[') ? nom : `${nom}:${t.h.port}`;
    const r = await t.api('ping', [], { Host: host });
    expect(r.estat).toBe(passa ? 200 : 403);
  });

  it.each([
    ['no token', undefined],
    ['a wrong token', 'x'.repeat(32)],
    ['a token one character short', 'short'],
  ])('refuses %s', async (_, token) => {
    const capcaleres: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) capcaleres['X-QF-Testimoni'] = token;
    const r = await peticio(t.h.port, '/api/carrega', { metode: 'POST', capcaleres, cos: '[]' });
    expect(r.estat).toBe(403);
    expect(r.capcaleres['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['https://evil.example', 403],
    ['http://127.0.0.1.nip.io', 403],
    ['null', 403],
    ['own', 200],
  ])('Origin %s gives %i', async (origen, estat) => {
    const o = origen === 'own' ? `http://127.0.0.1:${t.h.port}` : origen;
    expect((await t.api('ping', [], { Origin: o })).estat).toBe(estat);
  });

  it.each([
    ['malformed JSON', '{no', 400],
    ['a body that is not a list', '{"a":1}', 400],
  ])('answers %s with 400 and an error', async (_, cos, estat) => {
    const r = await peticio(t.h.port, '/api/desa', {
      metode: 'POST',
      capcaleres: { 'X-QF-Testimoni': t.h.token, 'Content-Type': 'application/json' },
      cos,
    });
    expect(r.estat).toBe(estat);
    expect((JSON.parse(r.cos) as { error?: string }).error).toBeTruthy();
  });

  it('an unknown operation or a prototype name is a 404, not a crash', async () => {
    for (const op of ['res', 'constructor', '__proto__', 'toString']) {
      const r = await t.api(op);
      expect(r.estat).toBe(404);
      expect((JSON.parse(r.cos) as { error?: string }).error).toContain('desconeguda');
    }
  });
});

describe('the page', () => {
  it('without secret or cookie carries no token', async () => {
    for (const cami of ['/', '/index.html', '/?clau=fals']) {
      const r = await peticio(t.h.port, cami);
      expect(r.estat).toBe(200);
      expect(r.cos).not.toContain(t.h.token);
      expect(r.cos).toContain('npm start');
    }
  });

  it('trades the one-time secret for a cookie and then serves the page with its token', async () => {
    const { h } = await hostDeProva();
    try {
      const cami = h.adreca.slice(h.base.length);
      const r = await peticio(h.port, cami);
      expect(r.estat).toBe(303);
      expect(r.capcaleres.location).toBe('/');
      const galeta = String(r.capcaleres['set-cookie']);
      expect(galeta).toMatch(/HttpOnly/);
      expect(galeta).toMatch(/SameSite=Strict/);
      const pagina = await peticio(h.port, '/', { capcaleres: { Cookie: galeta.split(';')[0] } });
      expect(pagina.cos).toContain(`<meta name="qf-api" content="${h.token}">`);
      // The secret works once.
      expect((await peticio(h.port, cami)).estat).toBe(200);
      expect((await peticio(h.port, cami)).cos).not.toContain(h.token);
    } finally {
      await h.tanca();
    }
  });

  it('serves assets with their types', async () => {
    const r = await peticio(t.h.port, '/assets/app.js');
    expect(r.estat).toBe(200);
    expect(r.capcaleres['content-type']).toMatch(/javascript/);
    expect((await peticio(t.h.port, '/manual/guia_ca.html')).cos).toBe('<p>Guia</p>');
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/manual/..%2fsecret.txt',
    '/manual/%2e%2e%2fsecret.txt',
    '/%2fetc%2fpasswd',
    '//etc/passwd',
    '/assets/..%5c..%5csecret.txt',
    '/assets/%00app.js',
  ])('refuses the escape %s', async (cami) => {
    const r = await peticio(t.h.port, cami);
    expect(r.cos).not.toBe('secret');
    expect(r.cos).not.toMatch(/root:/);
  });
});

describe('operations with fixed forms', () => {
  it.each(['../secret.txt', '/etc/passwd', 'dades_2026-01-01.json/../../secret.txt', 'dades.json', 'dades_2026-1-1.json'])(
    'llegeix_copia refuses %j',
    async (nom) => {
      const r = await t.api('llegeix_copia', [nom]);
      expect(r.estat).toBe(400);
    },
  );

  it.each([
    ['https://wa.me/34600000000?text=hola', true],
    ['mailto:prov@exemple.cat', true],
    ['tel:+34600000000', true],
    ['http://exemple.cat', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['--help', false],
    ['/usr/bin/xterm', false],
  ])('obre %s: %s', async (enllac, permes) => {
    t.obert.length = 0;
    const r = await t.api('obre', [enllac]);
    expect(r.estat).toBe(permes ? 200 : 400);
    expect(t.obert.length).toBe(permes ? 1 : 0);
  });

  it.each([
    ['guia_ca', true],
    ['manual_en', true],
    ['guia_de', false],
    ['../dades', false],
  ])('obre_guia %s: %s', async (nom, permes) => {
    t.obert.length = 0;
    const r = await t.api('obre_guia', [nom]);
    expect(r.estat).toBe(permes ? 200 : 400);
    if (permes) expect(t.obert[0]).toBe(`${t.h.base}/manual/${nom}.html`);
  });
});
