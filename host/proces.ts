// Who a process is: its start time and its user, read from the kernel, so that a recycled process
// number or another user's process is never taken for this folder's host.
import { readFileSync } from 'node:fs';

export interface Identitat {
  /** Start time in clock ticks since boot: a number reused by a later process gets another one. */
  inici: string;
  uid: number;
}

/** The identity of a live process, or nothing where the kernel does not say (no /proc, gone). */
export function identitat(pid: number): Identitat | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name is in brackets and may hold spaces or brackets: fields follow the last one.
    const camps = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const inici = camps[19];
    const uid = Number(/^Uid:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]);
    return inici && Number.isInteger(uid) ? { inici, uid } : undefined;
  } catch {
    return undefined;
  }
}

export const propia = (): Identitat | undefined => identitat(process.pid);

export const usuari = (): number | undefined => (typeof process.getuid === 'function' ? process.getuid() : undefined);
