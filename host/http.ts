// What every answer of the host shares: its headers, its errors and the size a request may have.
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { GL } from '../src/logica';

export const MIDA_MAXIMA = 256 * 1024 * 1024;

/** A failure the host answers with its own status. */
export class ErrorHttp extends Error {
  constructor(
    public estat: number,
    missatge: string,
  ) {
    super(missatge);
  }
}

/**
 * Own scripts, fonts and API only; images may be data (photos, QR codes); nobody frames the page.
 * Styles may be inline: a printed menu sets its own page box and paper colour with a style element
 * (no text of the user's reaches markup, and a style cannot run code).
 */
export const CSP = [
  "default-src 'self'",
  // The digital menu's own script, by its hash: the preview of carta.html runs in a frame that
  // inherits this policy.
  `script-src 'self' 'sha256-${createHash('sha256').update(GL.SCRIPT_CARTA).digest('base64')}'`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The guide pages are framed by the help screen of this same page, and nobody else. */
export const CSP_MANUAL = CSP.replace("frame-ancestors 'none'", "frame-ancestors 'self'");

export function respon(res: ServerResponse, estat: number, cos: string | Buffer, tipus: string, extra: Record<string, string> = {}) {
  res.writeHead(estat, {
    'Content-Type': tipus,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': CSP,
    ...extra,
  });
  res.end(cos);
}

export const json = (res: ServerResponse, estat: number, valor: unknown, extra: Record<string, string> = {}) =>
  respon(res, estat, JSON.stringify(valor ?? null), 'application/json; charset=utf-8', extra);

/** Answers without reading what the client still sends: the connection closes after the reply. */
export const rebutja = (res: ServerResponse, estat: number, cos: string) =>
  respon(res, estat, cos, 'text/plain; charset=utf-8', { Connection: 'close' });
