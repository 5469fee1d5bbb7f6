// Costing states, nutrition fields and traffic-light words: [ca, es, fr, en].
export const FILES: [string, string, string, string][] = [
  // Economics state of a recipe against its target margin.
  ['Sense preu', 'Sin precio', 'Sans prix', 'No price'],
  ['Bé', 'Bien', 'Bien', 'Good'],
  ['Just', 'Ajustado', 'Limite', 'Tight'],
  // Also the traffic light's green: a low value.
  ['Baix', 'Bajo', 'Bas', 'Low'],
  ['Mitjà', 'Medio', 'Moyen', 'Medium'],
  ['Alt', 'Alto', 'Élevé', 'High'],

  // Nutrition fields, as the nutrition table and the ingredient fields name them.
  ['Energia', 'Energía', 'Énergie', 'Energy'],
  ['Energia (kcal)', 'Energía (kcal)', 'Énergie (kcal)', 'Energy (kcal)'],
  ['Proteïnes', 'Proteínas', 'Protéines', 'Protein'],
  ['Greixos', 'Grasas', 'Matières grasses', 'Fat'],
  ['Saturats', 'Saturadas', 'Saturés', 'Saturates'],
  ['dels quals saturats', 'de las cuales saturadas', 'dont acides gras saturés', 'of which saturates'],
  ['Hidrats', 'Hidratos', 'Glucides', 'Carbohydrate'],
  ['Hidrats de carboni', 'Hidratos de carbono', 'Glucides', 'Carbohydrate'],
  ['Sucres', 'Azúcares', 'Sucres', 'Sugars'],
  ['dels quals sucres', 'de los cuales azúcares', 'dont sucres', 'of which sugars'],
  ['Fibra', 'Fibra', 'Fibres alimentaires', 'Fibre'],
  ['Sal', 'Sal', 'Sel', 'Salt'],
];
