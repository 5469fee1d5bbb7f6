/*
 * Checks how the host downloads the version feed, against a local HTTPS server whose reply each
 * test sets before asking. `llegeix` supplies that server's address, an agent that accepts its
 * certificate and a fixed clock, and a test overrides only what it is about. The server records
 * its requests, so a test can also show that none was made.
 */
import { readFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ErrorFeed, llegeixFeed, urlFeed } from '../../../host/actualitza';
import { CERTIFICAT, feedLocal, type FeedLocal } from '../../fixtures/feed-local';

let f: FeedLocal;
const agent = new Agent({ ca: readFileSync(CERTIFICAT) });
beforeAll(async () => {
  f = await feedLocal();
});
afterAll(() => f.tanca());

/**
 * The fixed clock makes the query predictable: it ends in t=1234 below. `op` comes last so that a
 * test can replace any of these.
 */
const llegeix = (op: Parameters<typeof llegeixFeed>[0] = {}) => llegeixFeed({ url: f.url, agent, ara: () => 1234, ...op });

describe('the host fetches the version feed for the page', () => {
  it('answers the feed text, asking past every cache and sending no cookie', async () => {
    f.feed({ versio: '3.6' });
    expect(JSON.parse(await llegeix())).toEqual({ versio: '3.6' });
    expect(f.peticions.at(-1)).toEqual({ cami: '/versions/fogaina/versio.json?t=1234', galeta: undefined });
  });

  it.each([
    ['a failure status', (res: import('node:http').ServerResponse) => res.writeHead(503).end('{}'), 'HTTP 503'],
    ['a redirect, which is never followed', (res: import('node:http').ServerResponse) => res.writeHead(302, { Location: 'http://127.0.0.1:1/' }).end(), 'HTTP 302'],
    ['a reply larger than a feed', (res: import('node:http').ServerResponse) => res.writeHead(200).end('x'.repeat(70 * 1024)), 'Resposta massa gran'],
    ['a reply that streams past the limit', (res: import('node:http').ServerResponse) => {
      // Writing before the end sends no Content-Length, so the 80 KiB can only be noticed by
      // counting what arrives.
      res.writeHead(200);
      res.write('x'.repeat(40 * 1024));
      res.end('x'.repeat(40 * 1024));
    }, 'Resposta massa gran'],
  ])('fails on %s', async (_, resposta, missatge) => {
    f.respon((__, res) => resposta(res));
    await expect(llegeix()).rejects.toThrow(missatge);
  });

  it('gives up after its time limit on a server that never answers', async () => {
    f.respon(() => {});
    const t0 = Date.now();
    await expect(llegeix({ temps: 300 })).rejects.toThrow('Temps esgotat');
    // Ten times the limit leaves room for a slow machine and still catches a wait that ignores it.
    expect(Date.now() - t0).toBeLessThan(3000);
  });

  it.each([
    ['plain http', 'http://127.0.0.1:9/versio.json'],
    ['a file', 'file:///etc/passwd'],
    ['not an address', 'versio.json'],
  ])('never asks an address of %s', async (_, url) => {
    const n = f.peticions.length;
    await expect(llegeixFeed({ url })).rejects.toBeInstanceOf(ErrorFeed);
    // The refusal has to come before any connection, so the server's count stays the same.
    expect(f.peticions.length).toBe(n);
  });

  it('refuses a server whose certificate it cannot trust', async () => {
    f.feed({ versio: '3.6' });
    // The agent is missing here, so the fixture's certificate isn't accepted although the feed
    // itself is valid.
    await expect(llegeixFeed({ url: f.url })).rejects.toThrow();
  });

  it('takes its address from QF_URL_VERSIO, else the program’s own', () => {
    expect(urlFeed({ QF_URL_VERSIO: 'https://proves.example/v.json' })).toBe('https://proves.example/v.json');
    expect(urlFeed({})).toMatch(/^https:\/\/.*\/versions\/fogaina\/versio\.json$/);
  });
});
