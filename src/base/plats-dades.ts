// The common-dish catalogue: elaborations first, then dishes and sale articles. Quantities are per
// batch and meant as a reference. A line names an ingredient of the ingredient catalogue by its
// Catalan name, or an elaboration of this catalogue as "@" + its Catalan name.

export type Noms = readonly [ca: string, es: string, fr: string, en: string];
export type LiniaDades = readonly [nom: string, q: number, u: string];

/**
 * One shape serves the three kinds of entry, so the fields that only an 'elab' row carries, rend
 * and conserva, have to be optional. The type does not tie them to tipus: an elaboration written
 * as a bare object without its yield would compile. Building each row through elab, plat or
 * article is what keeps kind and fields in step.
 */
export interface FilaPlatDades {
  noms: Noms;
  /**
   * Only 'elab' rows are the target of "@" lines. The mark is what separates the two catalogues
   * when a name exists in both: the dish 'Olives' has a line 'Olives' and the article 'Vermut' a
   * line 'Vermut', and without "@" these mean the ingredient, not the entry itself.
   */
  tipus: 'plat' | 'elab' | 'article';
  /**
   * Free text in Catalan, not checked against a list, so a variant spelling compiles and simply
   * becomes another category. Elaborations all get 'Altres'; the categories of the articles
   * ('Cafès', 'Begudes', 'Vins') are not used by any dish here.
   */
  cat: string;
  /**
   * Also unchecked text, so reuse the exact spelling of an existing value such as 'Planxa i
   * brasa'. It is independent of the category: the 'Tapes' rows are spread over 'Fregidora',
   * 'Cuina calenta', 'Cuina freda', 'Barra' and 'Planxa i brasa'.
   */
  partida: string;
  /**
   * The number of portions that the lines cover together, so amounts per portion come from
   * dividing by it. The potato omelette lists 1 kg of potato and 8 eggs for 8 portions, which is
   * 125 g and one egg each. Changing this number without scaling the lines changes the size of
   * every portion. For an elaboration it is a fixed 1, and rend tells how much the batch gives.
   */
  racions: number;
  /**
   * An "@" line may lead to an elaboration that has "@" lines of its own, so expanding a dish can
   * take more than one step. The croquettes take 210 g of a 1.1 kg ham mix, which holds 900 g of
   * béchamel: 210 / 1100 × 900 is about 172 g, and at 1 l of milk per 1.1 kg that is about 156 ml
   * of milk. A chain must never lead back to an entry already in it, or it would not end in plain
   * ingredients.
   */
  linies: readonly LiniaDades[];
  /**
   * What a whole batch gives, as an amount with its unit, unlike the rend of an ingredient row,
   * which is a bare percentage. It is stated by hand and not summed from the lines: the ham
   * croquette mix adds up to 1200 g of inputs but yields 1.1 kg. Whoever edits the lines has to
   * revise it as well. Keep weight or volume the same as in the lines that use the elaboration, as
   * 'Salsa brava' yields 1 l and is used in ml.
   */
  rend?: { q: number; u: string };
  /**
   * Set for elaborations only, with values from 2 to 7 here. On dishes and articles the property
   * is absent, so a reader has to expect undefined and not 0.
   */
  conserva?: number;
}

/**
 * Requires the yield and the shelf value that the interface leaves optional, so no elaboration
 * built here can lack them. The yield comes as a short pair and is unpacked by position: [1.1,
 * 'kg'] becomes { q: 1.1, u: 'kg' }. The parameter types also make the compiler check each literal
 * line as a name, number and unit tuple; without them it would infer a loose array of strings and
 * numbers.
 */
const elab = (
  noms: Noms, partida: string, rend: [number, string], conserva: number, linies: LiniaDades[],
): FilaPlatDades => ({ noms, tipus: 'elab', cat: 'Altres', partida, racions: 1, linies, rend: { q: rend[0], u: rend[1] }, conserva });

/**
 * Category comes before station, and as both are strings, swapping them compiles without
 * complaint. The result has no rend or conserva key at all. The portions have no default, so a
 * recipe for several people, such as the cheesecake for 10, has to say so in the call.
 */
const plat = (noms: Noms, cat: string, partida: string, racions: number, linies: LiniaDades[]): FilaPlatDades =>
  ({ noms, tipus: 'plat', cat, partida, racions, linies });

/**
 * Fixes the station at 'Barra' and the portions at 1, so the lines must describe a single unit
 * sold: 7 g of coffee beans for an espresso, or 1 'u' of 'Cervesa 33 cl' for a whole bottle.
 * Something sold from another station, or made in a batch, does not fit this helper.
 */
const article = (noms: Noms, cat: string, linies: LiniaDades[]): FilaPlatDades =>
  ({ noms, tipus: 'article', cat, partida: 'Barra', racions: 1, linies });

/**
 * Stands in the name position of many lines, so the spelling is kept in one place. It must equal
 * the ingredient's Catalan name exactly, accents and plain apostrophe included: BASE.posicio
 * compares whole strings and returns -1 for anything else. It has to be declared above the array,
 * which reads it while the module loads; below it, the import would throw a ReferenceError.
 */
const OLI = "Oli d'oliva verge extra";

/**
 * The builder calls run once, when the module loads, and importers share the resulting objects.
 * The readonly type stops edits only at compile time, as nothing is frozen here, so copy a row
 * before changing it. Each elaboration stands before the first entry that refers to it, 'Beixamel'
 * ahead of the croquette mix for instance; keep new ones above the dishes. Nothing in this array
 * checks that a name exists, so a new line has to be compared with the ingredient names or with
 * the elaborations by hand.
 */
export const DADES_PLATS: readonly FilaPlatDades[] = [
  elab(['Salsa brava', 'Salsa brava', 'Sauce brava', 'Brava sauce'], 'Cuina calenta', [1, 'l'], 5, [
    [OLI, 200, 'ml'], ['Pebre vermell picant', 20, 'g'], ['Pebre vermell dolç', 20, 'g'], ['All', 30, 'g'],
    ['Farina de blat', 50, 'g'], ['Brou de pollastre', 600, 'ml'], ['Sal', 8, 'g'],
  ]),
  elab(['Allioli', 'Alioli', 'Aïoli', 'Aioli'], 'Cuina freda', [550, 'g'], 2, [
    ['All', 40, 'g'], [OLI, 500, 'ml'], ['Ou', 1, 'u'], ['Sal', 5, 'g'],
  ]),
  elab(['Beixamel', 'Bechamel', 'Béchamel', 'Béchamel sauce'], 'Cuina calenta', [1.1, 'kg'], 3, [
    ['Llet sencera', 1, 'l'], ['Mantega', 80, 'g'], ['Farina de blat', 80, 'g'], ['Nou moscada', 1, 'g'], ['Sal', 6, 'g'],
  ]),
  elab(['Sofregit', 'Sofrito', 'Sofrito', 'Sofrito'], 'Cuina calenta', [1.2, 'kg'], 5, [
    ['Ceba', 1, 'kg'], ['Tomàquet triturat', 1, 'kg'], [OLI, 150, 'ml'], ['All', 30, 'g'], ['Sal', 10, 'g'],
  ]),
  elab(['Salsa de tomàquet', 'Salsa de tomate', 'Sauce tomate', 'Tomato sauce'], 'Cuina calenta', [900, 'g'], 5, [
    ['Tomàquet triturat', 1, 'kg'], [OLI, 60, 'ml'], ['Ceba', 200, 'g'], ['All', 10, 'g'], ['Sucre', 10, 'g'],
    ['Orenga', 2, 'g'], ['Sal', 8, 'g'],
  ]),
  elab(['Vinagreta', 'Vinagreta', 'Vinaigrette', 'Vinaigrette'], 'Cuina freda', [420, 'ml'], 7, [
    [OLI, 300, 'ml'], ['Vinagre de vi', 100, 'ml'], ['Mostassa', 20, 'g'], ['Sal', 5, 'g'],
  ]),
  elab(['Romesco', 'Romesco', 'Sauce romesco', 'Romesco sauce'], 'Cuina freda', [700, 'g'], 4, [
    ['Tomàquet', 500, 'g'], ['All', 40, 'g'], ['Ametlla', 100, 'g'], ['Pa de pagès', 50, 'g'], [OLI, 200, 'ml'],
    ['Vinagre de vi', 30, 'ml'], ['Pebre vermell dolç', 10, 'g'], ['Sal', 6, 'g'],
  ]),
  elab(
    ['Massa de croquetes de pernil', 'Masa de croquetas de jamón', 'Appareil à croquettes au jambon', 'Ham croquette mix'],
    'Cuina calenta', [1.1, 'kg'], 2,
    [['@Beixamel', 900, 'g'], ['Pernil serrà', 200, 'g'], ['Ceba', 80, 'g'], ['Mantega', 20, 'g']],
  ),

  plat(['Patates braves', 'Patatas bravas', 'Patatas bravas', 'Patatas bravas'], 'Tapes', 'Fregidora', 1, [
    ['Patata', 250, 'g'], ['Oli de gira-sol', 30, 'ml'], ['@Salsa brava', 60, 'ml'], ['Sal', 2, 'g'],
  ]),
  plat(['Patates amb allioli', 'Patatas con alioli', "Pommes de terre à l'aïoli", 'Potatoes with aioli'], 'Tapes', 'Fregidora', 1, [
    ['Patata', 250, 'g'], ['Oli de gira-sol', 30, 'ml'], ['@Allioli', 50, 'g'], ['Sal', 2, 'g'],
  ]),
  plat(
    ['Croquetes de pernil (6 u)', 'Croquetas de jamón (6 u)', 'Croquettes au jambon (6 pièces)', 'Ham croquettes (6 pieces)'],
    'Tapes', 'Fregidora', 1,
    [
      ['@Massa de croquetes de pernil', 210, 'g'], ['Farina de blat', 15, 'g'], ['Ou', 0.5, 'u'], ['Pa ratllat', 30, 'g'],
      ['Oli de gira-sol', 30, 'ml'],
    ],
  ),
  plat(['Calamars a la romana', 'Calamares a la romana', 'Calamars à la romaine', 'Fried calamari'], 'Tapes', 'Fregidora', 1, [
    ['Calamar', 180, 'g'], ['Farina de blat', 40, 'g'], ['Oli de gira-sol', 40, 'ml'], ['Llimona', 30, 'g'], ['Sal', 2, 'g'],
  ]),
  plat(['Pebrots del padró', 'Pimientos de Padrón', 'Piments de Padrón', 'Padrón peppers'], 'Tapes', 'Planxa i brasa', 1, [
    ['Pebrots del padró', 150, 'g'], [OLI, 15, 'ml'], ['Sal', 3, 'g'],
  ]),
  plat(['Pop a la gallega', 'Pulpo a la gallega', 'Poulpe à la galicienne', 'Galician-style octopus'], 'Tapes', 'Cuina calenta', 1, [
    ['Pop', 150, 'g'], ['Patata', 150, 'g'], [OLI, 20, 'ml'], ['Pebre vermell dolç', 2, 'g'], ['Sal', 3, 'g'],
  ]),
  plat(["Gambes a l'all", 'Gambas al ajillo', "Crevettes à l'ail", 'Garlic prawns'], 'Tapes', 'Cuina calenta', 1, [
    ['Gambes', 150, 'g'], ['All', 15, 'g'], [OLI, 60, 'ml'], ['Pebre vermell picant', 1, 'g'], ['Julivert', 3, 'g'], ['Sal', 2, 'g'],
  ]),
  plat(['Musclos a la marinera', 'Mejillones a la marinera', 'Moules marinières', 'Mussels marinara'], 'Tapes', 'Cuina calenta', 1, [
    ['Musclos', 400, 'g'], ['@Sofregit', 80, 'g'], ['Vi blanc', 50, 'ml'], ['Julivert', 3, 'g'],
  ]),
  plat(['Seitons en vinagre', 'Boquerones en vinagre', 'Anchois marinés au vinaigre', 'Anchovies in vinegar'], 'Tapes', 'Cuina freda', 1, [
    ['Seitons', 150, 'g'], ['Vinagre de vi', 60, 'ml'], ['All', 5, 'g'], ['Julivert', 3, 'g'], [OLI, 20, 'ml'], ['Sal', 3, 'g'],
  ]),
  plat(['Pa amb tomàquet', 'Pan con tomate', 'Pain à la tomate', 'Tomato bread'], 'Tapes', 'Barra', 1, [
    ['Pa de pagès', 120, 'g'], ['Tomàquet de penjar', 80, 'g'], [OLI, 10, 'ml'], ['Sal', 1, 'g'],
  ]),
  plat(['Pa amb tomàquet i pernil', 'Pan con tomate y jamón', 'Pain à la tomate et jambon', 'Tomato bread with ham'], 'Tapes', 'Barra', 1, [
    ['Pa de pagès', 120, 'g'], ['Tomàquet de penjar', 80, 'g'], ['Pernil serrà', 60, 'g'], [OLI, 10, 'ml'], ['Sal', 1, 'g'],
  ]),
  plat(['Truita de patates', 'Tortilla de patatas', 'Tortilla de pommes de terre', 'Spanish omelette'], 'Tapes', 'Cuina calenta', 8, [
    ['Patata', 1, 'kg'], ['Ou', 8, 'u'], ['Ceba', 200, 'g'], [OLI, 250, 'ml'], ['Sal', 8, 'g'],
  ]),
  plat(['Ous estrellats amb pernil', 'Huevos estrellados con jamón', 'Huevos rotos au jambon serrano', 'Huevos rotos with Serrano ham'], 'Tapes', 'Fregidora', 1, [
    ['Ou', 2, 'u'], ['Patata', 200, 'g'], ['Pernil serrà', 50, 'g'], ['Oli de gira-sol', 30, 'ml'], ['Sal', 2, 'g'],
  ]),
  plat(['Ració de formatge manxec', 'Ración de queso manchego', 'Assiette de manchego', 'Plate of Manchego cheese'], 'Tapes', 'Barra', 1, [
    ['Formatge manxec', 100, 'g'], [OLI, 5, 'ml'],
  ]),
  plat(['Olives', 'Aceitunas', 'Olives', 'Olives'], 'Tapes', 'Barra', 1, [['Olives', 100, 'g']]),
  plat(['Escalivada', 'Escalivada', 'Escalivada', 'Escalivada'], 'Tapes', 'Planxa i brasa', 1, [
    ['Pebrot vermell', 150, 'g'], ['Albergínia', 150, 'g'], ['Ceba', 100, 'g'], [OLI, 20, 'ml'], ['Sal', 2, 'g'],
  ]),
  plat(['Amanida verda', 'Ensalada verde', 'Salade verte', 'Green salad'], 'Amanides', 'Cuina freda', 1, [
    ['Enciam', 120, 'g'], ['Tomàquet', 100, 'g'], ['Ceba', 30, 'g'], ['Cogombre', 50, 'g'], ['@Vinagreta', 30, 'ml'],
  ]),
  plat(['Amanida catalana', 'Ensalada catalana', 'Salade catalane', 'Catalan salad'], 'Amanides', 'Cuina freda', 1, [
    ['Enciam', 100, 'g'], ['Tomàquet', 100, 'g'], ['Pernil serrà', 30, 'g'], ['Fuet', 30, 'g'], ['Ou', 1, 'u'],
    ['Olives', 20, 'g'], ['@Vinagreta', 25, 'ml'],
  ]),
  plat(['Amanida de formatge de cabra', 'Ensalada de queso de cabra', 'Salade au chèvre', "Goat's cheese salad"], 'Amanides', 'Cuina freda', 1, [
    ['Enciam', 100, 'g'], ['Formatge de cabra', 80, 'g'], ['Nous', 20, 'g'], ['Poma', 60, 'g'], ['Mel', 10, 'g'],
    ['@Vinagreta', 25, 'ml'],
  ]),
  plat(['Amanida César', 'Ensalada César', 'Salade César', 'Caesar salad'], 'Amanides', 'Cuina freda', 1, [
    ['Enciam', 150, 'g'], ['Pit de pollastre', 120, 'g'], ['Formatge parmesà', 20, 'g'], ['Pa de motlle', 30, 'g'],
    ['Maionesa', 30, 'g'], ['Anxoves', 10, 'g'], [OLI, 10, 'ml'],
  ]),
  plat(['Crema de carbassa', 'Crema de calabaza', 'Velouté de potiron', 'Pumpkin soup'], 'Entrants', 'Cuina calenta', 1, [
    ['Carbassa', 250, 'g'], ['Ceba', 40, 'g'], ['Patata', 50, 'g'], ['Nata per cuinar', 30, 'ml'], [OLI, 10, 'ml'],
    ['Brou de pollastre', 200, 'ml'], ['Sal', 2, 'g'],
  ]),
  plat(['Gaspatxo', 'Gazpacho', 'Gaspacho', 'Gazpacho'], 'Entrants', 'Cuina freda', 1, [
    ['Tomàquet', 250, 'g'], ['Cogombre', 40, 'g'], ['Pebrot verd', 30, 'g'], ['All', 2, 'g'], ['Pa de pagès', 20, 'g'],
    [OLI, 25, 'ml'], ['Vinagre de vi', 10, 'ml'], ['Sal', 2, 'g'],
  ]),
  plat(['Macarrons a la bolonyesa', 'Macarrones a la boloñesa', 'Macaronis à la bolognaise', 'Macaroni bolognese'], 'Pasta i arròs', 'Cuina calenta', 1, [
    ['Macarrons', 100, 'g'], ['Carn picada de vedella', 80, 'g'], ['@Salsa de tomàquet', 120, 'g'], ['Ceba', 30, 'g'],
    ['Formatge parmesà', 15, 'g'], [OLI, 10, 'ml'],
  ]),
  plat(['Espaguetis a la carbonara', 'Espaguetis a la carbonara', 'Spaghettis à la carbonara', 'Spaghetti carbonara'], 'Pasta i arròs', 'Cuina calenta', 1, [
    ['Espaguetis', 100, 'g'], ['Bacó', 60, 'g'], ['Ou', 1, 'u'], ['Formatge parmesà', 25, 'g'], ['Pebre negre', 1, 'g'], ['Sal', 2, 'g'],
  ]),
  plat(['Llenties estofades', 'Lentejas estofadas', 'Lentilles mijotées', 'Lentil stew'], 'Entrants', 'Cuina calenta', 1, [
    ['Llenties', 80, 'g'], ['Xoriço', 40, 'g'], ['@Sofregit', 60, 'g'], ['Pastanaga', 40, 'g'], ['Patata', 60, 'g'],
    ['Pebre vermell dolç', 2, 'g'], ['Sal', 2, 'g'],
  ]),
  plat(['Paella de marisc', 'Paella de marisco', 'Paella aux fruits de mer', 'Seafood paella'], 'Pasta i arròs', 'Cuina calenta', 1, [
    ['Arròs bomba', 90, 'g'], ['Gambes', 60, 'g'], ['Musclos', 80, 'g'], ['Calamar', 60, 'g'], ['@Sofregit', 50, 'g'],
    ['Fumet de peix', 300, 'ml'], ['Safrà', 0.1, 'g'], [OLI, 20, 'ml'], ['Sal', 2, 'g'],
  ]),
  plat(['Fideuà', 'Fideuá', 'Fideuà aux fruits de mer', 'Seafood fideuà'], 'Pasta i arròs', 'Cuina calenta', 1, [
    ['Fideus', 90, 'g'], ['Gambes', 60, 'g'], ['Sípia', 60, 'g'], ['@Sofregit', 40, 'g'], ['Fumet de peix', 250, 'ml'],
    [OLI, 20, 'ml'], ['@Allioli', 20, 'g'],
  ]),
  plat(['Hamburguesa clàssica amb patates', 'Hamburguesa clásica con patatas', 'Burger classique et frites', 'Classic burger with chips'], 'Hamburgueses', 'Planxa i brasa', 1, [
    ["Pa d'hamburguesa", 1, 'u'], ['Hamburguesa de vedella', 1, 'u'], ['Formatge en llesques', 20, 'g'], ['Enciam', 15, 'g'],
    ['Tomàquet', 30, 'g'], ['Ceba', 15, 'g'], ['Quètxup', 15, 'g'], ['Patates congelades', 150, 'g'], ['Oli de gira-sol', 20, 'ml'],
  ]),
  plat(['Entrecot a la brasa amb patates', 'Entrecot a la brasa con patatas', 'Entrecôte grillée et frites', 'Grilled ribeye with chips'], 'Carns', 'Planxa i brasa', 1, [
    ['Entrecot de vedella', 300, 'g'], ['Patates congelades', 150, 'g'], ['Pebrots del padró', 40, 'g'],
    ['Oli de gira-sol', 20, 'ml'], ['Sal', 3, 'g'],
  ]),
  plat(['Llom a la planxa amb patates', 'Lomo a la plancha con patatas', 'Longe de porc à la plancha et pommes de terre', 'Grilled pork loin with potatoes'], 'Carns', 'Planxa i brasa', 1, [
    ['Llom de porc', 180, 'g'], ['Patates congelades', 150, 'g'], ['Enciam', 30, 'g'], ['Oli de gira-sol', 20, 'ml'], ['Sal', 2, 'g'],
  ]),
  plat(['Pit de pollastre a la planxa amb amanida', 'Pechuga de pollo a la plancha con ensalada', 'Blanc de poulet grillé et salade', 'Grilled chicken breast with salad'], 'Carns', 'Planxa i brasa', 1, [
    ['Pit de pollastre', 200, 'g'], ['Enciam', 60, 'g'], ['Tomàquet', 60, 'g'], [OLI, 15, 'ml'], ['Sal', 2, 'g'],
  ]),
  plat(['Botifarra amb mongetes', 'Butifarra con judías', 'Saucisse catalane aux haricots', 'Catalan sausage with beans'], 'Carns', 'Planxa i brasa', 1, [
    ['Botifarra', 200, 'g'], ['Mongetes seques', 70, 'g'], [OLI, 15, 'ml'], ['All', 3, 'g'], ['Julivert', 2, 'g'], ['Sal', 2, 'g'],
  ]),
  plat(['Lluç a la romana', 'Merluza a la romana', 'Merlu à la romaine', 'Battered hake'], 'Peixos', 'Fregidora', 1, [
    ['Lluç', 180, 'g'], ['Farina de blat', 30, 'g'], ['Ou', 1, 'u'], ['Oli de gira-sol', 40, 'ml'], ['Llimona', 20, 'g'], ['Sal', 2, 'g'],
  ]),
  plat(['Bacallà a la llauna', 'Bacalao a la llauna', 'Morue à la llauna', 'Salt cod a la llauna'], 'Peixos', 'Cuina calenta', 1, [
    ['Bacallà dessalat', 200, 'g'], ['All', 10, 'g'], ['Pebre vermell dolç', 2, 'g'], ['Vi blanc', 40, 'ml'], [OLI, 40, 'ml'],
    ['Farina de blat', 15, 'g'], ['Julivert', 2, 'g'],
  ]),
  plat(['Salmó a la planxa amb espinacs', 'Salmón a la plancha con espinacas', 'Saumon à la plancha et épinards', 'Grilled salmon with spinach'], 'Peixos', 'Planxa i brasa', 1, [
    ['Salmó', 180, 'g'], ['Espinacs', 120, 'g'], ['Llimona', 20, 'g'], [OLI, 15, 'ml'], ['Sal', 2, 'g'],
  ]),
  plat(['Orada al forn', 'Dorada al horno', 'Dorade au four', 'Baked sea bream'], 'Peixos', 'Cuina calenta', 1, [
    ['Orada', 400, 'g'], ['Patata', 150, 'g'], ['Ceba', 50, 'g'], [OLI, 25, 'ml'], ['Vi blanc', 30, 'ml'], ['Sal', 3, 'g'],
  ]),
  plat(['Plat combinat de llom', 'Plato combinado de lomo', 'Assiette composée à la longe de porc', 'Pork loin combo plate'], 'Plats combinats', 'Planxa i brasa', 1, [
    ['Llom de porc', 120, 'g'], ['Ou', 2, 'u'], ['Patates congelades', 150, 'g'], ['Enciam', 30, 'g'], ['Tomàquet', 40, 'g'],
    ['Oli de gira-sol', 30, 'ml'],
  ]),
  plat(['Pizza margarida', 'Pizza margarita', 'Pizza margherita', 'Margherita pizza'], 'Plats principals', 'Cuina calenta', 1, [
    ['Massa de pizza', 1, 'u'], ['@Salsa de tomàquet', 80, 'g'], ['Mozzarella', 125, 'g'], ['Alfàbrega', 3, 'g'], ['Orenga', 1, 'g'],
    [OLI, 10, 'ml'],
  ]),
  plat(['Entrepà de pernil', 'Bocadillo de jamón', 'Sandwich au jambon serrano', 'Serrano ham sandwich'], 'Entrepans', 'Barra', 1, [
    ['Pa de barra', 0.5, 'u'], ['Pernil serrà', 60, 'g'], ['Tomàquet de penjar', 30, 'g'], [OLI, 5, 'ml'],
  ]),
  plat(['Entrepà de llom amb formatge', 'Bocadillo de lomo con queso', 'Sandwich à la longe de porc et au fromage', 'Pork loin and cheese sandwich'], 'Entrepans', 'Planxa i brasa', 1, [
    ['Pa de barra', 0.5, 'u'], ['Llom de porc', 120, 'g'], ['Formatge en llesques', 30, 'g'], [OLI, 5, 'ml'],
  ]),
  plat(['Entrepà de truita', 'Bocadillo de tortilla', "Sandwich à l'omelette", 'Omelette sandwich'], 'Entrepans', 'Cuina calenta', 1, [
    ['Pa de barra', 0.5, 'u'], ['Ou', 2, 'u'], [OLI, 15, 'ml'], ['Sal', 1, 'g'],
  ]),
  plat(['Entrepà de tonyina', 'Bocadillo de atún', 'Sandwich au thon', 'Tuna sandwich'], 'Entrepans', 'Barra', 1, [
    ['Pa de barra', 0.5, 'u'], ['Tonyina en conserva', 70, 'g'], ['Tomàquet', 40, 'g'], ['Olives', 15, 'g'], [OLI, 5, 'ml'],
  ]),
  plat(['Entrepà de botifarra', 'Bocadillo de butifarra', 'Sandwich à la saucisse catalane', 'Catalan sausage sandwich'], 'Entrepans', 'Planxa i brasa', 1, [
    ['Pa de barra', 0.5, 'u'], ['Botifarra', 150, 'g'], [OLI, 5, 'ml'],
  ]),
  plat(['Bikini', 'Sándwich mixto', 'Croque-monsieur', 'Ham and cheese toastie'], 'Entrepans', 'Planxa i brasa', 1, [
    ['Pa de motlle', 80, 'g'], ['Pernil cuit', 40, 'g'], ['Formatge en llesques', 30, 'g'], ['Mantega', 10, 'g'],
  ]),
  plat(['Crema catalana', 'Crema catalana', 'Crème catalane', 'Crema catalana'], 'Postres', 'Pastisseria', 1, [
    ['Llet sencera', 125, 'ml'], ['Ou', 1, 'u'], ['Sucre', 30, 'g'], ['Farina de blat', 8, 'g'], ['Llimona', 5, 'g'], ['Canyella', 0.5, 'g'],
  ]),
  plat(["Flam d'ou", 'Flan de huevo', 'Crème caramel', 'Crème caramel'], 'Postres', 'Pastisseria', 1, [
    ['Llet sencera', 100, 'ml'], ['Ou', 1, 'u'], ['Sucre', 30, 'g'],
  ]),
  plat(['Pastís de formatge', 'Tarta de queso', 'Cheesecake', 'Cheesecake'], 'Postres', 'Pastisseria', 10, [
    ['Formatge cremós', 600, 'g'], ['Nata per cuinar', 200, 'ml'], ['Ou', 4, 'u'], ['Sucre', 150, 'g'], ['Farina de blat', 20, 'g'],
  ]),
  plat(['Pastís de xocolata i nous', 'Tarta de chocolate y nueces', 'Gâteau au chocolat et aux noix', 'Chocolate and walnut cake'], 'Postres', 'Pastisseria', 12, [
    ['Xocolata negra', 200, 'g'], ['Mantega', 150, 'g'], ['Ou', 4, 'u'], ['Sucre', 180, 'g'], ['Farina de blat', 100, 'g'], ['Nous', 80, 'g'],
  ]),
  plat(['Macedònia de fruita', 'Macedonia de frutas', 'Salade de fruits', 'Fruit salad'], 'Postres', 'Cuina freda', 1, [
    ['Taronja', 80, 'g'], ['Poma', 80, 'g'], ['Plàtan', 60, 'g'], ['Maduixes', 60, 'g'], ['Sucre', 5, 'g'],
  ]),
  plat(['Gelat (2 boles)', 'Helado (2 bolas)', 'Glace (2 boules)', 'Ice cream (2 scoops)'], 'Postres', 'Barra', 1, [
    ['Gelat de vainilla', 120, 'ml'],
  ]),
  plat(['Iogurt amb mel i nous', 'Yogur con miel y nueces', 'Yaourt au miel et aux noix', 'Yoghurt with honey and walnuts'], 'Postres', 'Barra', 1, [
    ['Iogurt natural', 1, 'u'], ['Mel', 15, 'g'], ['Nous', 15, 'g'],
  ]),

  article(['Cafè sol', 'Café solo', 'Expresso', 'Espresso'], 'Cafès', [['Cafè en gra', 7, 'g']]),
  article(['Tallat', 'Cortado', 'Noisette', 'Cortado'], 'Cafès', [['Cafè en gra', 7, 'g'], ['Llet sencera', 30, 'ml']]),
  article(['Cafè amb llet', 'Café con leche', 'Café au lait', 'White coffee'], 'Cafès', [['Cafè en gra', 7, 'g'], ['Llet sencera', 120, 'ml']]),
  article(['Canya de cervesa', 'Caña de cerveza', 'Demi pression', 'Small draught beer'], 'Begudes', [['Cervesa de barril', 200, 'ml']]),
  article(['Copa de vi negre', 'Copa de vino tinto', 'Verre de vin rouge', 'Glass of red wine'], 'Vins', [['Vi negre', 150, 'ml']]),
  article(['Copa de vi blanc', 'Copa de vino blanco', 'Verre de vin blanc', 'Glass of white wine'], 'Vins', [['Vi blanc', 150, 'ml']]),
  article(['Copa de cava', 'Copa de cava', 'Coupe de cava', 'Glass of cava'], 'Vins', [['Cava', 120, 'ml']]),
  article(['Vermut', 'Vermut', 'Vermouth', 'Vermouth'], 'Begudes', [['Vermut', 100, 'ml'], ['Olives', 10, 'g'], ['Taronja', 10, 'g']]),
  article(['Refresc de cola', 'Refresco de cola', 'Cola', 'Cola'], 'Begudes', [['Refresc de cola 33 cl', 1, 'u']]),
  article(['Aigua mineral', 'Agua mineral', 'Eau minérale', 'Mineral water'], 'Begudes', [['Aigua mineral 50 cl', 1, 'u']]),
  article(['Cervesa (ampolla)', 'Cerveza (botellín)', 'Bière (bouteille)', 'Bottled beer'], 'Begudes', [['Cervesa 33 cl', 1, 'u']]),
  article(['Suc de taronja natural', 'Zumo de naranja natural', "Jus d'orange pressé", 'Fresh orange juice'], 'Begudes', [['Taronja', 450, 'g']]),
];
