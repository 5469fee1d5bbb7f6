// Pieces every screen shares: the editor frame, notices of things this version does not have yet.
export const FILES: [string, string, string, string][] = [
  ['Còpia desada: {f}', 'Copia guardada: {f}', 'Sauvegarde enregistrée\u00a0: {f}', 'Backup saved: {f}'],
  ['«{n}» encara no està disponible en aquesta versió.', '«{n}» aún no está disponible en esta versión.', "«\u00a0{n}\u00a0» n'est pas encore disponible dans cette version.", '"{n}" is not available in this version yet.'],
  ["Tornar a les dades del {d}? El fitxer que no es podia llegir es guarda a part, sense tocar.", '¿Volver a los datos del {d}? El archivo que no se podía leer se guarda aparte, sin tocarlo.', "Revenir aux données du {d}\u202f? Le fichier illisible est mis de côté, intact.", 'Go back to the data of {d}? The file that could not be read is kept aside, untouched.'],
];
