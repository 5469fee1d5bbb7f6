// Pieces every screen shares: the editor frame, notices of things this version does not have yet.
export const FILES: [string, string, string, string][] = [
  ['Còpia desada: {f}', 'Copia guardada: {f}', 'Sauvegarde enregistrée\u00a0: {f}', 'Backup saved: {f}'],
  ['«{n}» encara no està disponible en aquesta versió.', '«{n}» aún no está disponible en esta versión.', "«\u00a0{n}\u00a0» n'est pas encore disponible dans cette version.", '"{n}" is not available in this version yet.'],
  ["Tornar a les dades del {d}? El fitxer que no es podia llegir es guarda a part, sense tocar.", '¿Volver a los datos del {d}? El archivo que no se podía leer se guarda aparte, sin tocarlo.', "Revenir aux données du {d}\u202f? Le fichier illisible est mis de côté, intact.", 'Go back to the data from {d}? The file that could not be read is kept aside, untouched.'],
  [
    "Tornar a les dades del {d}? Abans desa en un lloc segur el fitxer que no es podia llegir: la còpia el substituirà.",
    '¿Volver a los datos del {d}? Antes guarda en un lugar seguro el archivo que no se podía leer: la copia lo sustituirá.',
    "Revenir aux données du {d}\u202f? Enregistrez d'abord en lieu sûr le fichier illisible\u00a0: la sauvegarde le remplacera.",
    'Go back to the data from {d}? First save the file that could not be read somewhere safe: the backup will replace it.',
  ],
  [
    "No s'ha restaurat res: el fitxer que no es podia llegir no s'ha desat a part",
    'No se ha restaurado nada: el archivo que no se podía leer no se ha guardado aparte',
    "Rien n'a été restauré\u00a0: le fichier illisible n'a pas été enregistré à part",
    'Nothing was restored: the file that could not be read was not saved aside',
  ],
  [
    "Tornar a les dades del {d}? El fitxer de dades no s'ha pogut llegir gens i la còpia el substituirà.",
    '¿Volver a los datos del {d}? El archivo de datos no se ha podido leer en absoluto y la copia lo sustituirá.',
    "Revenir aux données du {d}\u202f? Le fichier de données n'a pas pu être lu du tout et la sauvegarde le remplacera.",
    'Go back to the data from {d}? The data file could not be read at all, and the backup will replace it.',
  ],
  [
    "El fitxer triat substituirà les dades. El fitxer que no es podia llegir es guarda a part, sense tocar. Continuar?",
    'El archivo elegido sustituirá los datos. El archivo que no se podía leer se guarda aparte, sin tocarlo. ¿Continuar?',
    "Le fichier choisi remplacera les données. Le fichier illisible est mis de côté, intact. Continuer\u202f?",
    'The chosen file will replace the data. The file that could not be read is kept aside, untouched. Continue?',
  ],
  [
    'Començar amb les dades buides? El fitxer que no es podia llegir es guarda a part, sense tocar.',
    '¿Empezar con los datos vacíos? El archivo que no se podía leer se guarda aparte, sin tocarlo.',
    'Commencer avec des données vides\u202f? Le fichier illisible est mis de côté, intact.',
    'Start with empty data? The file that could not be read is kept aside, untouched.',
  ],
  [
    "Les dades actuals no es poden llegir. Abans desa en un lloc segur el fitxer que no es podia llegir: començaràs amb les dades buides.",
    'Los datos actuales no se pueden leer. Antes guarda en un lugar seguro el archivo que no se podía leer: empezarás con los datos vacíos.',
    "Les données actuelles sont illisibles. Enregistrez d'abord en lieu sûr le fichier illisible\u00a0: vous commencerez avec des données vides.",
    'The current data cannot be read. First save the file that could not be read somewhere safe: you will start with empty data.',
  ],
  [
    "El fitxer de dades no s'ha pogut llegir gens i començaràs amb les dades buides. Continuar?",
    'El archivo de datos no se ha podido leer en absoluto y empezarás con los datos vacíos. ¿Continuar?',
    "Le fichier de données n'a pas pu être lu du tout et vous commencerez avec des données vides. Continuer\u202f?",
    'The data file could not be read at all and you will start with empty data. Continue?',
  ],
  ["Dades buides: el fitxer que no es podia llegir s'ha guardat a part", 'Datos vacíos: el archivo que no se podía leer se ha guardado aparte', "Données vides\u00a0: le fichier illisible a été mis de côté", 'Empty data: the file that could not be read has been kept aside'],
  ['Començar de zero', 'Empezar de cero', 'Repartir de zéro', 'Start from scratch'],
  [
    "Les dades actuals no es poden llegir. Abans desa en un lloc segur el fitxer que no es podia llegir: el fitxer triat el substituirà.",
    'Los datos actuales no se pueden leer. Antes guarda en un lugar seguro el archivo que no se podía leer: el archivo elegido lo sustituirá.',
    "Les données actuelles sont illisibles. Enregistrez d'abord en lieu sûr le fichier illisible\u00a0: le fichier choisi le remplacera.",
    'The current data cannot be read. First save the file that could not be read somewhere safe: the chosen file will replace it.',
  ],
  [
    "El fitxer de dades no s'ha pogut llegir gens i el fitxer triat el substituirà. Continuar?",
    'El archivo de datos no se ha podido leer en absoluto y el archivo elegido lo sustituirá. ¿Continuar?',
    "Le fichier de données n'a pas pu être lu du tout et le fichier choisi le remplacera. Continuer\u202f?",
    'The data file could not be read at all, and the chosen file will replace it. Continue?',
  ],
  ['Ingredients deixats com es van comptar: {n}', 'Ingredientes que se quedan como se contaron: {n}', 'Ingrédients laissés tels que comptés\u00a0: {n}', 'Ingredients left as counted: {n}'],
];
