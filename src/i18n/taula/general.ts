// General texts: the menu's headline rows, the language names and the store's notices.
export const FILES: [string, string, string, string][] = [
  ['Carta i al·lèrgens', 'Carta y alérgenos', 'Carte et allergènes', 'Menu & allergens'],
  ['Llet i làctics', 'Leche y lácteos', 'Lait et produits laitiers', 'Milk'],
  ['{a} de {b} plats amb escandall', '{a} de {b} platos con escandallo', '{a} plats sur {b} avec fiche de coût', '{a} of {b} dishes costed'],
  ['Ou fresc', 'Huevo fresco', 'Œuf frais', 'Fresh egg'],
  ['Total', 'Total', 'Total', 'Total'],

  // Each language is named in its own tongue, whatever the interface language.
  ['Català', 'Català', 'Català', 'Català'],
  ['Español', 'Español', 'Español', 'Español'],
  ['Français', 'Français', 'Français', 'Français'],
  ['English', 'English', 'English', 'English'],

  ['Desfer', 'Deshacer', 'Annuler', 'Undo'],
  ['Desfet: {d}', 'Se ha deshecho: {d}', 'Annulé\u00a0: {d}', 'Undone: {d}'],
  ['No hi ha res a desfer', 'No hay nada que deshacer', 'Rien à annuler', 'Nothing to undo'],
  ["No s'han pogut desar les dades", 'No se han podido guardar los datos', "Impossible d'enregistrer les données", 'The data could not be saved'],
  ['Dades il·legibles', 'Datos ilegibles', 'Données illisibles', 'Unreadable data'],
  ['Dades desades', 'Datos guardados', 'Données enregistrées', 'Data saved'],
  ['Desa o comparteix', 'Guarda o comparte', 'Enregistrer ou partager', 'Save or share'],
];
