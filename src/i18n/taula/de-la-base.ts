// The two catalogue pickers, of ingredients and of dishes: [ca, es, fr, en].
// Families, categories, "Afegir de la base", "{n} ingredients" and the kind names of the dish
// filter come from the screens' own files.
export const FILES: [string, string, string, string][] = [
  // Both pickers.
  ['Afegir', 'Añadir', 'Ajouter', 'Add'],
  ['{n} {n|triat|triats}', '{n} {n|seleccionado|seleccionados}', '{n} {n|sélectionné|sélectionnés}', '{n} selected'],
  ['ja el tens', 'ya lo tienes', 'déjà ajouté', 'already added'],

  // Ingredients.
  [
    'Ingredients habituals amb la família, el rendiment i els al·lèrgens ja posats. Porten un preu orientatiu perquè el cost dels plats surti des del primer moment.',
    'Ingredientes habituales con la familia, el rendimiento y los alérgenos ya puestos. Llevan un precio orientativo para que el coste de los platos salga desde el primer momento.',
    "Des ingrédients courants avec la famille, le rendement et les allergènes déjà renseignés. Ils ont un prix indicatif pour que le coût des plats apparaisse dès le début.",
    'Common ingredients with the family, yield and allergens already set. They come with an estimated price so that dish costs show from the very start.',
  ],
  [
    "Els preus orientatius són una mitjana de mercat i no són els teus: canvia'ls pels preus reals del teu proveïdor (o es canviaran sols amb la primera compra).",
    'Los precios orientativos son una media de mercado y no son los tuyos: cámbialos por los precios reales de tu proveedor (o se actualizarán automáticamente con la primera compra).',
    'Les prix indicatifs sont une moyenne du marché, pas les vôtres\u00a0: remplacez-les par les prix réels de votre fournisseur (ou ils se mettront à jour automatiquement au premier achat).',
    "Estimated prices are a market average, not yours: replace them with your supplier's actual prices (or they will update automatically with the first purchase).",
  ],
  ['Ingredients afegits', 'Ingredientes añadidos', 'Ingrédients ajoutés', 'Ingredients added'],
  [
    "{n} {n|ingredient afegit|ingredients afegits} amb preu orientatiu. Canvia'l pel preu real del teu proveïdor.",
    '{n} {n|ingrediente añadido|ingredientes añadidos} con precio orientativo. Cámbialo por el precio real de tu proveedor.',
    '{n} {n|ingrédient ajouté|ingrédients ajoutés} avec un prix indicatif. Remplacez-le par le prix réel de votre fournisseur.',
    "{n} {n|ingredient|ingredients} added with an estimated price. Replace it with your supplier's actual price.",
  ],

  // Dishes.
  ['Afegir plats de la base', 'Añadir platos del catálogo', 'Ajouter des plats du catalogue', 'Add dishes from the catalogue'],
  [
    "Plats i elaboracions habituals amb l'escandall per ració. Es fan servir els teus ingredients si ja els tens i es creen els que falten. El cost surt dels teus preus i es recalcula sol quan en canvies un. Les quantitats són una referència: ajusta-les a la teva cuina.",
    'Platos y elaboraciones habituales con el escandallo por ración. Se usan tus ingredientes si ya los tienes y se crean los que faltan. El coste sale de tus precios y se recalcula automáticamente cuando cambias uno. Las cantidades son una referencia: ajústalas a tu cocina.',
    'Des plats et des préparations courants avec leur fiche de coût par portion. Vos ingrédients sont utilisés si vous les avez déjà, et ceux qui manquent sont créés. Le coût vient de vos prix et se recalcule automatiquement dès que vous en changez un. Les quantités sont une référence\u00a0: adaptez-les à votre cuisine.',
    'Common dishes and preparations with their costing per portion. Your own ingredients are used when you have them, and the missing ones are created. The cost comes from your prices and updates automatically when you change one. The quantities are a guide: adjust them to your kitchen.',
  ],
  [
    'Els ingredients nous arriben amb un preu orientatiu (mitjana de mercat). Els plats quedaran marcats amb ≈ fins que hi posis els preus reals del teu proveïdor.',
    'Los ingredientes nuevos llegan con un precio orientativo (media de mercado). Los platos quedarán marcados con ≈ hasta que pongas los precios reales de tu proveedor.',
    "Les nouveaux ingrédients arrivent avec un prix indicatif (moyenne du marché). Les plats resteront marqués ≈ tant que vous n'aurez pas saisi les prix réels de votre fournisseur.",
    "New ingredients come with an estimated price (market average). Dishes stay marked with ≈ until you enter your supplier's actual prices.",
  ],
  ['Tots', 'Todos', 'Tous', 'All'],
  ['Plats afegits', 'Platos añadidos', 'Plats ajoutés', 'Dishes added'],
  [
    "{n} {n|recepta afegida|receptes afegides} i {k} {k|ingredient nou|ingredients nous} amb preu orientatiu. Canvia'{k|l pel preu real|ls pels preus reals}: els costos es recalcularan sols.",
    '{n} {n|receta añadida|recetas añadidas} y {k} {k|ingrediente nuevo|ingredientes nuevos} con precio orientativo. {k|Cámbialo por el precio real|Cámbialos por los precios reales}: los costes se recalcularán automáticamente.',
    '{n} {n|recette ajoutée|recettes ajoutées} et {k} {k|nouvel ingrédient|nouveaux ingrédients} avec un prix indicatif. {k|Remplacez-le par le prix réel|Remplacez-les par les prix réels}\u00a0: les coûts se recalculeront automatiquement.',
    '{n} {n|recipe|recipes} added and {k} new {k|ingredient|ingredients} with an estimated price. {k|Replace it with the actual price|Replace them with the actual prices}: costs will update automatically.',
  ],
  ['{n} {n|recepta afegida|receptes afegides}', '{n} {n|receta añadida|recetas añadidas}', '{n} {n|recette ajoutée|recettes ajoutées}', '{n} {n|recipe|recipes} added'],
];
