// The desktop host's messages in the page: another window saved first, a page opened without its key.
export const FILES: [string, string, string, string][] = [
  ['Les dades han canviat en una altra finestra', 'Los datos han cambiado en otra ventana', 'Les données ont changé dans une autre fenêtre', 'The data has changed in another window'],
  [
    "Els canvis fets en aquesta finestra des de llavors no s'han desat. Torna a carregar per treballar amb les dades actuals.",
    'Los cambios hechos en esta ventana desde entonces no se han guardado. Vuelve a cargar para trabajar con los datos actuales.',
    'Les modifications faites dans cette fenêtre depuis ne sont pas enregistrées. Rechargez pour travailler avec les données actuelles.',
    'The changes made in this window since then have not been saved. Reload to work with the current data.',
  ],
  ['Torna a carregar', 'Volver a cargar', 'Recharger', 'Reload'],
  ['Aquesta pàgina no té la clau del programa', 'Esta página no tiene la clave del programa', "Cette page n'a pas la clé du programme", "This page does not have the program's key"],
  [
    'Obre el programa amb npm start: obrirà aquesta pàgina amb la seva clau.',
    'Abre el programa con npm start: abrirá esta página con su clave.',
    'Ouvrez le programme avec npm start\u00a0: il ouvrira cette page avec sa clé.',
    'Open the program with npm start: it opens this page with its key.',
  ],
];
