// Pieces every screen shares: the editor frame, notices of things this version does not have yet.
export const FILES: [string, string, string, string][] = [
  ['Còpia desada: {f}', 'Copia guardada: {f}', 'Sauvegarde enregistrée\u00a0: {f}', 'Backup saved: {f}'],
  ['«{n}» encara no està disponible en aquesta versió.', '«{n}» aún no está disponible en esta versión.', "«\u00a0{n}\u00a0» n'est pas encore disponible dans cette version.", '"{n}" is not available in this version yet.'],
];
