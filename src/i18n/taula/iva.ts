// The VAT rates by country: the settings' choice of country and the rates of one's own.
export const FILES: [string, string, string, string][] = [
  ["País (tipus d'IVA)", 'País (tipos de IVA)', 'Pays (taux de TVA)', 'Country (VAT rates)'],
  ['Espanya', 'España', 'Espagne', 'Spain'],
  ['Canàries (IGIC)', 'Canarias (IGIC)', 'Canaries (IGIC)', 'Canary Islands (IGIC)'],
  ['Andorra (IGI)', 'Andorra (IGI)', 'Andorre (IGI)', 'Andorra (IGI)'],
  ['França', 'Francia', 'France', 'France'],
  ['Regne Unit', 'Reino Unido', 'Royaume-Uni', 'United Kingdom'],
  ['Un altre país', 'Otro país', 'Autre pays', 'Another country'],
  ['Tipus propis (separats per punt i coma)', 'Tipos propios (separados por punto y coma)', 'Taux personnalisés (séparés par des points-virgules)', 'Own rates (separated by semicolons)'],
  ["Escriu almenys un tipus d'IVA", 'Escribe al menos un tipo de IVA', 'Saisissez au moins un taux de TVA', 'Enter at least one VAT rate'],
  ["«{t}» no és un tipus d'IVA: ha de ser entre 0 i 100", '«{t}» no es un tipo de IVA: debe estar entre 0 y 100', "«\u00a0{t}\u00a0» n'est pas un taux de TVA\u00a0: il doit être compris entre 0 et 100", '"{t}" is not a VAT rate: it must be between 0 and 100'],
];
