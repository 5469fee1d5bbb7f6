// Dashboard alerts and set-menu sections: [ca, es, fr, en].
export const FILES: [string, string, string, string][] = [
  ['Esgotats', 'Agotados', 'En rupture', 'Out of stock'],
  ['Per sota del mínim', 'Por debajo del mínimo', 'Sous le minimum', 'Below minimum'],
  ['Plats per sota del marge objectiu', 'Platos por debajo del margen objetivo', 'Plats sous la marge cible', 'Dishes below target margin'],
  ['Pujades de preu (30 dies)', 'Subidas de precio (30 días)', 'Hausses de prix (30 jours)', 'Price rises (30 days)'],
  ['Ingredients sense preu', 'Ingredientes sin precio', 'Ingrédients sans prix', 'Ingredients without a price'],
  ['Plats sense ingredients', 'Platos sin ingredientes', 'Plats sans ingrédients', 'Dishes without ingredients'],
  ['Ingredients amb preu orientatiu: posa-hi el preu real', 'Ingredientes con precio orientativo: pon el precio real', 'Ingrédients à prix indicatif : saisissez le prix réel', 'Ingredients with an estimated price: enter the actual price'],
  ['Plats calculats amb preus orientatius', 'Platos calculados con precios orientativos', 'Plats calculés avec des prix indicatifs', 'Dishes costed with estimated prices'],
  ['Més barat a un altre proveïdor', 'Más barato en otro proveedor', 'Moins cher chez un autre fournisseur', 'Cheaper from another supplier'],
  ["Fitxes sense revisar fa més d'un any", 'Fichas técnicas sin revisar desde hace más de un año', "Fiches techniques non révisées depuis plus d'un an", 'Recipe cards not reviewed for over a year'],
  ['Temperatures fora de rang avui', 'Temperaturas fuera de rango hoy', "Températures hors plage aujourd'hui", 'Temperatures out of range today'],
  ['Primers', 'Primeros', 'Entrées', 'Starters'],
  ['Segons', 'Segundos', 'Plats principaux', 'Main courses'],
  ['Postres', 'Postres', 'Desserts', 'Desserts'],
];
