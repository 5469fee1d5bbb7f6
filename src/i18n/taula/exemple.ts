// The example bar's names and texts, so that the example is created in the interface language;
// and the messages of the predecessor import.
export const FILES: [string, string, string, string][] = [
  // Establishment and suppliers
  ['El meu bar', 'Mi bar', 'Mon bar', 'My bar'],
  ['Fruites Mercat', 'Frutas Mercado', 'Fruits du Marché', 'Market Fruit'],
  ['Carns Serra', 'Carnes Serra', 'Viandes Serra', 'Serra Meats'],
  ['Distribucions Begudes', 'Distribuciones Bebidas', 'Distribution Boissons', 'Drinks Distribution'],
  ['Forn de pa', 'Panadería', 'Boulangerie', 'Bakery'],
  ['Dl, Dc, Dv', 'Lun, Mié, Vie', 'Lun, Mer, Ven', 'Mon, Wed, Fri'],
  ['Dm, Dj', 'Mar, Jue', 'Mar, Jeu', 'Tue, Thu'],
  ['Dl', 'Lun', 'Lun', 'Mon'],
  ['Cada dia', 'Cada día', 'Tous les jours', 'Every day'],

  // Ingredients
  ['Patata', 'Patata', 'Pomme de terre', 'Potato'],
  ["Oli d'oliva verge extra", 'Aceite de oliva virgen extra', "Huile d'olive vierge extra", 'Extra virgin olive oil'],
  ['Ou fresc', 'Huevo fresco', 'Œuf frais', 'Fresh egg'],
  ['Tomàquet madur', 'Tomate maduro', 'Tomate mûre', 'Ripe tomato'],
  ['Pebrot vermell', 'Pimiento rojo', 'Poivron rouge', 'Red pepper'],
  ['All', 'Ajo', 'Ail', 'Garlic'],
  ['Pebre vermell picant', 'Pimentón picante', 'Paprika fort', 'Hot paprika'],
  ['Barra de pa', 'Barra de pan', 'Baguette', 'Baguette'],
  ['Tonyina en oli', 'Atún en aceite', "Thon à l'huile", 'Tuna in oil'],
  ['Llom de porc', 'Lomo de cerdo', 'Longe de porc', 'Pork loin'],
  ['Formatge semicurat', 'Queso semicurado', 'Fromage demi-affiné', 'Semi-cured cheese'],
  ['Enciam', 'Lechuga', 'Laitue', 'Lettuce'],
  ['Farina de blat', 'Harina de trigo', 'Farine de blé', 'Wheat flour'],
  ['Llet sencera', 'Leche entera', 'Lait entier', 'Whole milk'],
  ['Sucre', 'Azúcar', 'Sucre', 'Sugar'],
  ['Refresc de cola 33 cl', 'Refresco de cola 33 cl', 'Cola 33 cl', 'Cola 33 cl'],
  ['Cafè en gra', 'Café en grano', 'Café en grains', 'Coffee beans'],
  ['Pernil serrà', 'Jamón serrano', 'Jambon serrano', 'Serrano ham'],
  ['Sal', 'Sal', 'Sel', 'Salt'],

  // Recipes, steps and portion size
  ['Salsa brava', 'Salsa brava', 'Sauce brava', 'Brava sauce'],
  ['Patates braves', 'Patatas bravas', 'Patatas bravas', 'Patatas bravas'],
  ['Truita de patates', 'Tortilla de patatas', 'Tortilla de pommes de terre', 'Spanish omelette'],
  ['Entrepà de tonyina', 'Bocadillo de atún', 'Sandwich au thon', 'Tuna sandwich'],
  ['Entrepà de llom amb formatge', 'Bocadillo de lomo con queso', 'Sandwich à la longe de porc et au fromage', 'Pork loin and cheese sandwich'],
  ['Amanida catalana', 'Ensalada catalana', 'Salade catalane', 'Catalan salad'],
  ["Flam d'ou casolà", 'Flan de huevo casero', 'Crème caramel maison', 'Homemade crème caramel'],
  ['Refresc de cola', 'Refresco de cola', 'Cola', 'Cola'],
  ['Cafè sol', 'Café solo', 'Expresso', 'Espresso'],
  ['Pa amb tomàquet i pernil', 'Pan con tomate y jamón', 'Pain à la tomate et jambon', 'Tomato bread with ham'],
  [
    "Sofregir l'all, afegir el pebre i la farina, mullar amb brou i reduir.",
    'Sofreír el ajo, añadir el pimentón y la harina, mojar con caldo y reducir.',
    "Faire revenir l'ail, ajouter le paprika et la farine, mouiller avec du bouillon et réduire.",
    'Gently fry the garlic, add the paprika and the flour, pour in stock and reduce.',
  ],
  [
    'Tallar, confitar a 140 °C i acabar a 180 °C. Salsa per sobre.',
    'Cortar, confitar a 140 °C y terminar a 180 °C. Salsa por encima.',
    'Couper, confire à 140 °C et finir à 180 °C. Sauce par-dessus.',
    'Cut, confit at 140 °C and finish at 180 °C. Sauce on top.',
  ],
  ['Mitja ració', 'Media ración', 'Demi-portion', 'Half portion'],

  // Stations and storage zones used by the example
  ['Cuina calenta', 'Cocina caliente', 'Cuisine chaude', 'Hot kitchen'],
  ['Cuina freda', 'Cocina fría', 'Cuisine froide', 'Cold kitchen'],
  ['Fregidora', 'Freidora', 'Friteuse', 'Fryer'],
  ['Pastisseria', 'Pastelería', 'Pâtisserie', 'Pastry'],
  ['Barra', 'Barra', 'Bar', 'Bar'],
  ['Cambra', 'Cámara', 'Chambre froide', 'Cold room'],
  ['Magatzem sec', 'Almacén seco', 'Réserve sèche', 'Dry store'],

  // Set menu
  ['Menú del dia', 'Menú del día', 'Menu du jour', 'Daily set menu'],
  ['Pa, beguda i postres o cafè', 'Pan, bebida y postre o café', 'Pain, boisson et dessert ou café', 'Bread, drink and dessert or coffee'],
  ['Crema de carbassa', 'Crema de calabaza', 'Velouté de potiron', 'Pumpkin soup'],
  ['Llom a la planxa amb patates', 'Lomo a la plancha con patatas', 'Longe de porc à la plancha et pommes de terre', 'Grilled pork loin with potatoes'],
  ['Lluç a la romana', 'Merluza a la romana', 'Merlu à la romaine', 'Battered hake'],
  ['Fruita del temps', 'Fruta del tiempo', 'Fruits de saison', 'Seasonal fruit'],

  // HACCP equipment
  ['Nevera 1', 'Nevera 1', 'Réfrigérateur 1', 'Fridge 1'],
  ['Congelador', 'Congelador', 'Congélateur', 'Freezer'],
  ['Vitrina', 'Vitrina', 'Vitrine', 'Display case'],

  // Import of the predecessor's file
  ['El fitxer no conté dades del Tisdel.', 'El archivo no contiene datos del Tisdel.', 'Le fichier ne contient pas de données du Tisdel.', 'The file holds no Tisdel data.'],
  [
    'El fitxer del Tisdel té parts que no es poden llegir.',
    'El archivo del Tisdel tiene partes que no se pueden leer.',
    'Le fichier du Tisdel contient des parties illisibles.',
    'The Tisdel file has parts that cannot be read.',
  ],
];
