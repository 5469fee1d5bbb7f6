/*
 * Drives a running local host over HTTP and checks who may call its API, what its page and static
 * files give out, and which arguments its operations accept. Most tests share one host, started
 * once and held in `t`. Those that use up the launch secret, delay the page build or compare two
 * launches start a host of their own and close it in a finally block. The list of opened links in
 * `t` is shared too, so the tests that look at it empty it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { hostDeProva, peticio } from './eines';

/**
 * Filled in beforeAll, which runs after the it.each tables have been built. A table therefore
 * can't use the port or name, and writes words such as 'own' that the test body replaces.
 */
let t: Awaited<ReturnType<typeof hostDeProva>>;
beforeAll(async () => {
  t = await hostDeProva();
});
afterAll(() => t.h.tanca());

describe('API access', () => {
  // Only this launch's own name: 127.0.0.1 and localhost are origins another user may have served before.
  it.each([
    ['own', true],
    ['OWN', true],
    ['127.0.0.1', false],
    ['localhost', false],
    ['[::1]', false],
    ['qf-000000000000000000000000.localhost', false],
    ['evil.example', false],
    ['127.0.0.1.nip.io', false],
    ['localhost.evil', false],
    ['', false],
    ['own:1', false],
  ])('Host %j passes: %s', async (nom, passa) => {
    const propi = t.h.nomHost.split(':')[0];
    // The capitals check that a host name matches whatever its case. In 'own:1' only the name is
    // replaced, which leaves the right name with a wrong port.
    const n = nom.replace(/^own/i, (m) => (m === 'OWN' ? propi.toUpperCase() : propi));
    // Adds the real port unless the name brings its own. '[::1]' has colons but no port, so a
    // leading bracket also gets one; the empty name stays empty.
    const host = n === '' ? '' : n.includes(':') && !n.startsWith('[') ? n : `${n}:${t.h.port}`;
    const r = await t.api('ping', [], { Host: host });
    expect(r.estat).toBe(passa ? 200 : 403);
  });

  it('names a new origin under .localhost at each launch', async () => {
    const altre = await hostDeProva();
    try {
      expect(t.h.base).toMatch(/^http:\/\/qf-[0-9a-f]{24}\.localhost:\d+$/);
      // The two ports differ anyway, so the other host's port is put into this address first. What
      // is left to differ is the random name.
      expect(altre.h.base).not.toBe(t.h.base.replace(String(t.h.port), String(altre.h.port)));
      expect(t.h.adreca.startsWith(`${t.h.base}/?clau=`)).toBe(true);
    } finally {
      await altre.h.tanca();
    }
  });

  it.each([
    ['no token', undefined],
    ['a wrong token', 'x'.repeat(32)],
    ['a token one character short', 'short'],
  ])('refuses %s', async (_, token) => {
    const capcaleres: Record<string, string> = { 'Content-Type': 'application/json' };
    // With undefined the header is left out altogether, which is not the same case as sending a
    // wrong value.
    if (token) capcaleres['X-QF-Testimoni'] = token;
    const r = await peticio(t.h.port, '/api/carrega', { metode: 'POST', capcaleres, cos: '[]' });
    expect(r.estat).toBe(403);
    // Without this header a browser doesn't let a page of another origin read the reply.
    expect(r.capcaleres['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['https://evil.example', 403],
    ['http://127.0.0.1.nip.io', 403],
    ['null', 403],
    ['old', 403],
    ['own', 200],
  ])('Origin %s gives %i', async (origen, estat) => {
    // 'old' is the numeric address with the correct port: it reaches the same host, yet it is
    // another origin and must be refused.
    const o = origen === 'own' ? t.h.base : origen === 'old' ? `http://127.0.0.1:${t.h.port}` : origen;
    expect((await t.api('ping', [], { Origin: o })).estat).toBe(estat);
  });

  it.each([
    ['malformed JSON', '{no', 400],
    ['a body that is not a list', '{"a":1}', 400],
  ])('answers %s with 400 and an error', async (_, cos, estat) => {
    // The right token is sent so that the request gets past the access check and the 400 comes
    // from the body.
    const r = await peticio(t.h.port, '/api/desa', {
      metode: 'POST',
      capcaleres: { 'X-QF-Testimoni': t.h.token, 'Content-Type': 'application/json' },
      cos,
    });
    expect(r.estat).toBe(estat);
    expect((JSON.parse(r.cos) as { error?: string }).error).toBeTruthy();
  });

  it('an unknown operation or a prototype name is a 404, not a crash', async () => {
    // Apart from 'res', these names exist on any plain object through its prototype, so a bare
    // lookup in a table of operations would find something to call.
    for (const op of ['res', 'constructor', '__proto__', 'toString']) {
      const r = await t.api(op);
      expect(r.estat).toBe(404);
      expect((JSON.parse(r.cos) as { error?: string }).error).toContain('desconeguda');
    }
  });
});

describe('the page', () => {
  it.each(['/', '/index.html', '/?clau=fals', '/?clau='])('%s carries no token, sets no cookie and is served with its guards', async (cami) => {
    const r = await peticio(t.h.port, cami);
    expect(r.estat).toBe(200);
    expect(r.cos).not.toContain(t.h.token);
    expect(r.capcaleres['set-cookie']).toBeUndefined();
    expect(r.capcaleres['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    // Own scripts, and the digital menu's one script by its hash: nothing inline else, nothing from elsewhere.
    expect(r.capcaleres['content-security-policy']).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    expect(r.capcaleres['x-content-type-options']).toBe('nosniff');
    // The launch address carries the secret in its query, and this policy keeps addresses out of
    // the Referer header of later requests.
    expect(r.capcaleres['referrer-policy']).toBe('no-referrer');
    // The app's page says it is the host's; a launch address with a wrong secret gets the short page.
    expect(r.cos).toContain(cami.includes('clau') ? 'npm start' : '<meta name="qf-host"');
  });

  it('trades the secret once, on a GET only, for the token in a page that goes to / whatever the path', async () => {
    // A host of its own, because the trade can't be repeated and would use up the shared one's
    // secret.
    const { h } = await hostDeProva();
    try {
      const clau = new URL(h.adreca).searchParams.get('clau')!;
      // The secret is accepted on an asset path too, and `torna` names another site. Neither may
      // decide where the page goes next.
      const cami = `/assets/app.js?clau=${clau}&torna=//evil.example`;
      // Neither a HEAD nor a prefetch uses the secret up.
      expect((await peticio(h.port, cami, { metode: 'HEAD' })).estat).toBe(200);
      // Browsers may fetch an address ahead of the user. If that used the secret up, the real
      // visit would get the short page instead of the token.
      for (const capcalera of [{ 'Sec-Purpose': 'prefetch' }, { Purpose: 'prefetch' }, { 'Sec-Purpose': 'prefetch;prerender' }] as Record<string, string>[]) {
        expect((await peticio(h.port, cami, { capcaleres: capcalera })).cos).not.toContain(h.token);
      }
      const r = await peticio(h.port, cami);
      expect(r.estat).toBe(200);
      // The token travels in the body alone, in a meta tag. The entry script then keeps it in
      // localStorage and replaces the address with '/', so the secret doesn't stay in the history
      // entry.
      expect(r.capcaleres['location']).toBeUndefined();
      expect(r.capcaleres['set-cookie']).toBeUndefined();
      expect(r.cos).toContain(`<meta name="qf-api" content="${h.token}">`);
      expect(r.cos).toContain('<script src="/qf-entrada.js"></script>');
      const entrada = await peticio(h.port, '/qf-entrada.js');
      expect(entrada.capcaleres['content-type']).toMatch(/javascript/);
      expect(entrada.cos).toContain("localStorage.setItem(\"qf-testimoni\"");
      expect(entrada.cos).toContain("location.replace('/')");
      // The secret works once.
      for (let i = 0; i < 2; i++) {
        const despres = await peticio(h.port, cami);
        expect(despres.cos).not.toContain(h.token);
        expect(despres.cos).toContain('npm start');
      }
    } finally {
      await h.tanca();
    }
  });

  it('while the page is being built answers that it is, and keeps the secret for when it is ready', async () => {
    // A promise runs its executor at once, so `llest` already holds the real resolver when the
    // next statement ends. The empty function only gives the variable a value before that.
    let llest: () => void = () => {};
    const { h } = await hostDeProva({ preparat: new Promise<void>((ok) => (llest = ok)) });
    try {
      // The address starts with the base, so the slice leaves the path and the query with the
      // secret.
      const cami = h.adreca.slice(h.base.length);
      const r = await peticio(h.port, cami);
      expect(r.estat).toBe(503);
      expect(r.cos).toContain('Construint la pàgina');
      expect(r.cos).toContain('<meta http-equiv="refresh" content="2">');
      llest();
      // Lets the callbacks waiting on the promise run before the next request.
      await new Promise((ok) => setTimeout(ok, 0));
      // The same secret works now, which shows that the 503 answer didn't use it up.
      expect((await peticio(h.port, cami)).cos).toContain(h.token);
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
    // The content is checked and not the status, so any kind of refusal passes. 'root:' is how an
    // entry of the system's passwd file begins.
    expect(r.cos).not.toBe('secret');
    expect(r.cos).not.toMatch(/root:/);
  });

  it('serves a link only to a regular file inside its own folder; a link out of it, a device or a pipe is not found', async () => {
    const { symlinkSync } = await import('node:fs');
    const { spawnSync } = await import('node:child_process');
    const dist = join(t.arrel, 'dist');
    // Each link is a different case: a file outside dist, a file inside it, a device that never
    // ends, and a folder above it. The named pipe has no writer, so a plain read would wait
    // forever.
    symlinkSync(join(t.arrel, 'secret.txt'), join(dist, 'fora.txt'));
    symlinkSync(join(dist, 'assets', 'app.js'), join(dist, 'dins.js'));
    symlinkSync('/dev/zero', join(dist, 'zero.js'));
    symlinkSync(t.arrel, join(dist, 'arrel'));
    spawnSync('mkfifo', [join(t.arrel, 'manual', 'tub.html')]);
    expect((await peticio(t.h.port, '/dins.js')).cos).toBe('console.log(1)');
    for (const cami of ['/fora.txt', '/zero.js', '/arrel/secret.txt', '/manual/tub.html']) {
      const r = await peticio(t.h.port, cami);
      // The path is part of the comparison so that a failure says which one it was.
      expect([cami, r.estat]).toEqual([cami, 404]);
    }
    // An answer here shows that the host isn't stuck on the pipe or the device.
    expect((await t.api('ping')).estat).toBe(200);
  });
});

describe('operations with fixed forms', () => {
  // The whole name has to fit the form: the third one begins like a valid copy and then climbs
  // out, and the last lacks the two-digit month and day.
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
    // A refused link must not reach the opener at all; the status alone wouldn't show that.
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
    // The caller gives a bare name, and the host builds the full address under its own base.
    if (permes) expect(t.obert[0]).toBe(`${t.h.base}/manual/${nom}.html`);
  });
});
