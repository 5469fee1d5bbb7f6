// Layer check: a lower layer never imports a higher one, and screens reach each other only through V.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';

const arrel = resolve(import.meta.dirname, '..', 'src');
/**
 * The layer rule applies just where both folders have a row here, so a new folder under src/ goes
 * unchecked by it until it is added. logica and base list each other, so imports pass both ways.
 */
const PERMESOS: Record<string, string[]> = {
  logica: ['logica', 'base'],
  base: ['base', 'logica'],
  i18n: ['i18n', 'logica'],
  ui: ['ui', 'logica', 'i18n'],
  core: ['core', 'logica', 'base', 'i18n', 'ui'],
  vistes: ['vistes', 'core', 'logica', 'base', 'i18n', 'ui'],
};

function fitxers(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? fitxers(p) : /\.tsx?$/.test(n) ? [p] : [];
  });
}

const errors: string[] = [];
for (const f of fitxers(arrel)) {
  const capa = relative(arrel, f).split(/[\\/]/)[0];
  const font = readFileSync(f, 'utf8');
  // The lazy part also runs across line breaks, so a multi-line import list is matched. Group 1
  // holds the path of a from clause, group 2 that of a dynamic import(); one match sets just one
  // of them.
  for (const m of font.matchAll(/(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const esp = m[1] ?? m[2];
    if (!esp.startsWith('.')) continue;
    // Resolved from the importing file's folder: '../base/nutri' in core/x.ts gives base/nutri, so
    // layer base. The layer rule lets it pass, the index.ts rule further down does not; '../base'
    // passes both.
    const desti = relative(arrel, resolve(dirname(f), esp));
    const capaDesti = desti.split(/[\\/]/)[0];
    const on = relative(arrel, f);
    if (desti.startsWith('..')) {
      errors.push(`${on}: imports ${esp}, outside src/`);
    } else if (capa in PERMESOS && capaDesti in PERMESOS && !PERMESOS[capa].includes(capaDesti)) {
      errors.push(`${on}: layer ${capa} may not import ${capaDesti} (${esp})`);
    } else if (capa === 'vistes' && capaDesti === 'vistes') {
      // Screens meet through V or routes; shared helpers of the screens live in vistes/comu/.
      const a = desti.split(/[\\/]/);
      const b = relative(arrel, f).split(/[\\/]/);
      // Both paths need a folder below vistes/: two files in vistes/a/ count as one screen, while
      // files directly in vistes/ do not.
      const mateixa = a.length > 2 && b.length > 2 && a[1] === b[1];
      if (!mateixa && a[1] !== 'comu') errors.push(`${on}: a screen may not import another screen (${esp}); use V or a route`);
    }
    // Another module comes in through its index.ts only.
    if (capa !== capaDesti && capaDesti in PERMESOS && capaDesti !== 'vistes' && !/^[^/\\]+([/\\]index(\.ts)?)?$/.test(desti)) {
      errors.push(`${on}: imports ${esp}; import ${capaDesti} through its index.ts`);
    }
  }
}
if (errors.length) {
  console.error('Bad layering:\n  ' + errors.join('\n  '));
  process.exit(1);
}
console.log('Layers: ok');
