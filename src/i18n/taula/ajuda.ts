// The help screen and its table of keyboard shortcuts.
export const FILES: [string, string, string, string][] = [
  ['Guia de posada en marxa', 'Guía de puesta en marcha', 'Guide de mise en route', 'Getting-started guide'],
  ['Manual', 'Manual', 'Manuel', 'Manual'],
  ['Obrir al navegador', 'Abrir en el navegador', 'Ouvrir dans le navigateur', 'Open in the browser'],
  ['Dreceres de teclat', 'Atajos de teclado', 'Raccourcis clavier', 'Keyboard shortcuts'],
  ['Cercar o fer una acció', 'Buscar o hacer una acción', 'Rechercher ou lancer une action', 'Search or run an action'],
  ['Nou (a la pantalla actual)', 'Nuevo (en la pantalla actual)', "Nouveau (dans l'écran actuel)", 'New (on the current screen)'],
  ['Anar al cercador', 'Ir al buscador', 'Aller à la recherche', 'Go to the search field'],
  ['Desar ara', 'Guardar ahora', 'Enregistrer maintenant', 'Save now'],
  ['Canviar de pantalla', 'Cambiar de pantalla', "Changer d'écran", 'Switch screen'],
  ['Tancar el panell', 'Cerrar el panel', 'Fermer le panneau', 'Close the panel'],
  ['Següent camp a les llistes', 'Siguiente campo en las listas', 'Champ suivant dans les listes', 'Next field in lists'],
  ["Obrir l'ajuda", 'Abrir la ayuda', "Ouvrir l'aide", 'Open help'],
  // The key's name as printed on keyboards in each language.
  ['Intro', 'Intro', 'Entrée', 'Enter'],
];
