/*
 * Supplies the raw material for a demo catalogue: what each store category can sell, how its
 * products are coded and pictured, and who might say what in a review. Apart from one small
 * builder it is all constant data. Three of the tables are keyed by Category, so one category
 * value leads to its code and picture kind, its product lines and its review texts, while the
 * reviewer names are shared by all categories. Declaring those tables as Record<Category, ...>
 * makes the type checker demand an entry in each of them when a category is added.
 */
import type { Category } from '../types.ts';
import type { PictureKind } from '../png.ts';

/** Product lines the seed stores stock. Each store of a category takes a share of its category's lines. */
export interface ProductTemplate {
  /**
   * The display name. A line sold in a single form carries its pack size or count here, as in
   * "Cement 50 kg" or "Vetkoek (6)". A line with a `sizes` list leaves it out, as in "Beef
   * Biltong", because the size is then a choice of its own and a fixed one in the name would
   * contradict it. The number in brackets is plain text and nothing derives it from the Quantity
   * attribute, so "Clay Stock Bricks (100)" and its "100 bricks" must be edited together. Brackets
   * do not always hold a count: "Gatsby (Half)" names a portion.
   */
  name: string;
  /**
   * Free text for a label, not a reference to a record, and not necessarily a manufacturer. The
   * whole Hot Bread list uses "House Bakery", and the Fast Food list uses "House Kitchen" except
   * for the canned soft drink. Some grocery lines have a general word instead, such as "Fresh" for
   * loose vegetables. Equal text is therefore the one thing that ties two lines to the same brand,
   * and a different spelling would make a second brand without the type checker noticing.
   */
  brand: string;
  /**
   * A finer grouping within the category, again free text with no fixed list behind it. The same
   * word can occur under two categories: "Pantry" groups both groceries and market goods, so a sub
   * identifies a group just together with its category. Reuse the existing spelling when adding a
   * line, or it will stand in a group of its own. Values such as "Fruit & veg" hold a plain
   * ampersand, which must be escaped if it is ever written into HTML, as the site pages do for
   * their own inserted text.
   */
  sub: string;
  /**
   * The amount for one item as a decimal number, with no currency stored. For a line with sizes it
   * equals the price of the first size, which is also the lowest: the interior paint has 149 here
   * and 149 for its "1 L". Nothing checks this, so change both together. 289.0 and 289 are the
   * same number, so two decimals have to be added when the price is shown. Amounts such as 119.99
   * have no exact binary form, so totals need rounding to cents before they are compared.
   */
  price: number;
  /**
   * A short sentence for display that has to hold for each size of the line, so it should not
   * mention one size in particular. Some texts repeat a fact that is also in `attrs`: the tape
   * measure speaks of a 25 mm blade and lists "Blade width" as "25 mm", and the angle grinder
   * gives its 720 W in both places. Nothing links the two, so a changed value has to be corrected
   * here as well.
   */
  desc: string;
  /**
   * Label and value pairs in display order. A list of pairs keeps the order as written, whereas an
   * object would move integer-like labels to the front and could not hold a label twice. Values
   * are text with their unit, such as ["Weight", "50 kg"], so they cannot be used in sums:
   * Number("50 kg") is NaN. Labels vary from line to line, and code looking for one, say
   * "Warranty", must expect it to be absent. A single attribute still needs both pairs of
   * brackets, as in [["Quantity", "6"]].
   */
  attrs: [string, string][];
  /**
   * The choices of a line sold in more than one size, each with its full price, not a surcharge: 5
   * L of the interior paint costs 549, not 149 + 549. Left out when there is nothing to choose.
   * The order runs from small to large and should be kept, because labels are text: sorting the
   * boot sizes as strings would put "10" before "6". Prices need not grow in step with the
   * quantity, so 1 kg of biltong is 440 although four times the 250 g price is 480. Nor must they
   * differ: belts in S, M and L all cost 350.
   */
  sizes?: [string, number][];
}

/**
 * Per category, a two-letter code, the kind of picture drawn for its products, and words that can
 * set variants of a line apart. The codes differ from one another, and a new category needs an
 * unused one if they are to keep telling categories apart. `picture` must be a PictureKind, so a
 * misspelt kind fails to compile; "fast-food" shows the hyphenated form that the product picture
 * route also accepts. Variant words are not unique across categories: "Value Pack" stands under
 * both hardware and grocery. Each list has four words at present, but the type does not fix that
 * number.
 */
export const CATEGORY_INFO: Record<
  Category,
  { code: string; picture: PictureKind; variants: string[] }
> = {
  'Local Hardwares': {
    code: 'HW',
    picture: 'hardware',
    variants: ['Trade Pack', 'Heavy Duty', 'Value Pack', 'Pro Series'],
  },
  'Hot Bread': {
    code: 'HB',
    picture: 'bread',
    variants: ['Family Size', 'Wholegrain', 'Mini', 'Extra Large'],
  },
  Grocery: {
    code: 'GR',
    picture: 'grocery',
    variants: ['Bulk', 'Value Pack', 'Organic', 'Economy'],
  },
  'Fast Food': { code: 'FF', picture: 'fast-food', variants: ['Spicy', 'Jumbo', 'Combo', 'Kids'] },
  'Local Markets': {
    code: 'LM',
    picture: 'market',
    variants: ['Gift Set', 'Limited Edition', 'Large', 'Travel Size'],
  },
};

/**
 * Builds a template from positional arguments to keep the long table below compact. When no sizes
 * are passed, the key is left out altogether instead of being set to undefined, so a test with
 * `in` and a listing of the keys agree that there are none. An empty array counts as given, since
 * arrays are truthy. Take care with the order: name, brand, sub and desc are all strings, so
 * swapping two of them still compiles. Swapping filled attrs and sizes lists does not, because
 * their second members are text and number. Values are stored unchecked.
 */
const t = (
  name: string,
  brand: string,
  sub: string,
  price: number,
  desc: string,
  attrs: [string, string][],
  sizes?: [string, number][],
): ProductTemplate =>
  sizes
    ? { name, brand, sub, price, desc, attrs, sizes }
    : { name, brand, sub, price, desc, attrs };

/**
 * The product lines by category. A template has no category field, so the key it stands under is
 * what decides where it belongs. The lists differ in length, for example 24 lines for hardware, 26
 * for grocery and 20 for markets, so an index must be kept within the list it is used on: 20 is a
 * valid position in grocery but gives undefined in markets. The templates are single shared
 * objects. Code that makes products for several stores should copy what it adjusts, including the
 * nested attrs and sizes, because a change made in place would show up for each store using that
 * line.
 */
export const TEMPLATES: Record<Category, ProductTemplate[]> = {
  'Local Hardwares': [
    t(
      'Cement 50 kg',
      'PPC Surebuild',
      'Building materials',
      119.99,
      'General purpose cement for plaster, mortar and concrete.',
      [
        ['Weight', '50 kg'],
        ['Strength class', '42.5N'],
        ['Use', 'Concrete, mortar, plaster'],
      ],
    ),
    t(
      'Building Sand 40 kg',
      'Boland Sands',
      'Building materials',
      39.95,
      'Washed building sand for brickwork and plaster.',
      [
        ['Weight', '40 kg'],
        ['Grade', 'Fine'],
      ],
    ),
    t(
      'Concrete Stone 19 mm 40 kg',
      'Boland Sands',
      'Building materials',
      49.95,
      'Crushed stone aggregate for slabs and foundations.',
      [
        ['Weight', '40 kg'],
        ['Size', '19 mm'],
      ],
    ),
    t(
      'Clay Stock Bricks (100)',
      'Corobrik',
      'Building materials',
      289.0,
      'Pack of 100 red clay stock bricks for walls and paving.',
      [
        ['Quantity', '100 bricks'],
        ['Dimensions', '222 × 106 × 73 mm'],
      ],
    ),
    t(
      'Claw Hammer 16 oz',
      'Stanley',
      'Hand tools',
      189.0,
      'Steel shaft claw hammer with a shock-absorbing grip.',
      [
        ['Head weight', '450 g'],
        ['Handle', 'Fibreglass'],
        ['Warranty', '2 years'],
      ],
    ),
    t(
      'Tape Measure 8 m',
      'Stanley',
      'Hand tools',
      159.0,
      'Tough case tape with a 25 mm blade and belt clip.',
      [
        ['Length', '8 m'],
        ['Blade width', '25 mm'],
      ],
    ),
    t(
      'Cordless Drill 18 V',
      'Ryobi',
      'Power tools',
      1299.0,
      'Two-speed cordless drill driver with battery and charger.',
      [
        ['Voltage', '18 V'],
        ['Battery', '2.0 Ah Li-ion'],
        ['Chuck', '13 mm keyless'],
        ['Warranty', '2 years'],
      ],
    ),
    t(
      'Wood Screws Assorted (200)',
      'Fragram',
      'Fasteners',
      89.95,
      'Assorted zinc-plated wood screws in a handy box.',
      [
        ['Quantity', '200'],
        ['Sizes', '3.5–5 mm'],
      ],
    ),
    t(
      'PVA Interior Paint',
      'Plascon Wall & All',
      'Paint',
      149.0,
      'Low-odour matt PVA for interior walls and ceilings.',
      [
        ['Finish', 'Matt'],
        ['Coverage', 'Up to 8 m² per litre'],
        ['Colour', 'Brilliant White'],
      ],
      [
        ['1 L', 149.0],
        ['5 L', 549.0],
        ['20 L', 1899.0],
      ],
    ),
    t(
      'Roof Paint',
      'Dulux',
      'Paint',
      699.0,
      'Weather-proof acrylic roof paint for tin and tiles.',
      [
        ['Finish', 'Satin'],
        ['Colour', 'Charcoal'],
      ],
      [
        ['5 L', 699.0],
        ['20 L', 2399.0],
      ],
    ),
    t(
      'Paint Roller Set 230 mm',
      'Academy',
      'Paint',
      129.0,
      'Roller, tray and extension pole for walls and ceilings.',
      [
        ['Roller width', '230 mm'],
        ['Includes', 'Tray, pole'],
      ],
    ),
    t(
      'Leather Work Gloves',
      'Dromex',
      'Safety',
      59.0,
      'Chrome leather gloves for building and garden work.',
      [
        ['Material', 'Chrome leather'],
        ['Cuff', '2.5 inch'],
      ],
      [
        ['S', 59.0],
        ['M', 59.0],
        ['L', 64.0],
        ['XL', 69.0],
      ],
    ),
    t(
      'Safety Boots',
      'Bova',
      'Safety',
      599.0,
      'Steel-toe safety boots with an oil-resistant sole.',
      [
        ['Toe cap', 'Steel'],
        ['Standard', 'SANS 20345'],
      ],
      [
        ['6', 599.0],
        ['7', 599.0],
        ['8', 599.0],
        ['9', 599.0],
        ['10', 629.0],
        ['11', 629.0],
      ],
    ),
    t(
      'PVC Pipe 110 mm × 6 m',
      'Marley',
      'Plumbing',
      389.0,
      'Sewer and drainage pipe with a spigot end.',
      [
        ['Diameter', '110 mm'],
        ['Length', '6 m'],
      ],
    ),
    t(
      'Tile Adhesive 20 kg',
      'TAL',
      'Building materials',
      179.0,
      'Cement-based adhesive for floor and wall tiles.',
      [
        ['Weight', '20 kg'],
        ['Coverage', 'About 5 m²'],
      ],
    ),
    t(
      'Clear Silicone Sealant 260 ml',
      'Den Braven',
      'Plumbing',
      69.95,
      'Waterproof sealant for baths, basins and windows.',
      [
        ['Volume', '260 ml'],
        ['Colour', 'Clear'],
      ],
    ),
    t(
      'Extension Cord 10 m',
      'Ellies',
      'Electrical',
      249.0,
      'Heavy-duty extension lead with a two-way plug.',
      [
        ['Length', '10 m'],
        ['Rating', '16 A'],
      ],
    ),
    t(
      'LED Bulbs 9 W (4)',
      'Eurolux',
      'Electrical',
      119.0,
      'Warm white energy-saving bulbs, bayonet fitting.',
      [
        ['Power', '9 W'],
        ['Fitting', 'B22'],
        ['Colour temperature', '3000 K'],
      ],
    ),
    t('Brass Padlock 50 mm', 'Union', 'Security', 149.0, 'Solid brass padlock with three keys.', [
      ['Width', '50 mm'],
      ['Keys', '3'],
    ]),
    t(
      'Wheelbarrow 65 L',
      'Lasher',
      'Garden',
      899.0,
      'Builders wheelbarrow with a puncture-proof wheel.',
      [
        ['Capacity', '65 L'],
        ['Wheel', 'Solid rubber'],
      ],
    ),
    t('Long Handle Spade', 'Lasher', 'Garden', 279.0, 'Forged steel spade with a wooden handle.', [
      ['Blade', 'Forged steel'],
      ['Handle', 'Ash wood'],
    ]),
    t(
      'Garden Hose 20 m',
      'Hozelock',
      'Garden',
      349.0,
      'Kink-resistant hose with fittings and spray nozzle.',
      [
        ['Length', '20 m'],
        ['Diameter', '12 mm'],
      ],
    ),
    t(
      'Wire Nails 75 mm 1 kg',
      'Fragram',
      'Fasteners',
      54.95,
      'Bright round wire nails for general carpentry.',
      [
        ['Length', '75 mm'],
        ['Weight', '1 kg'],
      ],
    ),
    t(
      'Angle Grinder 115 mm',
      'Bosch',
      'Power tools',
      899.0,
      'Compact 720 W grinder for cutting and grinding.',
      [
        ['Power', '720 W'],
        ['Disc', '115 mm'],
        ['Warranty', '1 year'],
      ],
    ),
  ],
  'Hot Bread': [
    t(
      'White Bread Loaf 700 g',
      'House Bakery',
      'Bread',
      18.99,
      'Soft white sandwich loaf baked this morning.',
      [
        ['Weight', '700 g'],
        ['Sliced', 'Yes'],
      ],
    ),
    t('Brown Bread Loaf 700 g', 'House Bakery', 'Bread', 17.49, 'Everyday brown loaf, sliced.', [
      ['Weight', '700 g'],
      ['Sliced', 'Yes'],
    ]),
    t(
      'Sourdough Country Loaf',
      'House Bakery',
      'Artisan bread',
      45.0,
      'Naturally leavened sourdough with a crackling crust.',
      [
        ['Weight', '800 g'],
        ['Fermentation', '24 hours'],
        ['Allergens', 'Wheat'],
      ],
    ),
    t(
      'Rye & Caraway Loaf',
      'House Bakery',
      'Artisan bread',
      48.0,
      'Dense rye loaf with caraway seeds.',
      [
        ['Weight', '750 g'],
        ['Allergens', 'Wheat, rye'],
      ],
    ),
    t(
      'Roosterkoek (6)',
      'House Bakery',
      'Traditional',
      36.0,
      'Braai-style bread rolls, ready to toast on the coals.',
      [
        ['Quantity', '6'],
        ['Best with', 'Butter and apricot jam'],
      ],
    ),
    t(
      'Vetkoek (6)',
      'House Bakery',
      'Traditional',
      30.0,
      'Golden fried dough, perfect with mince or syrup.',
      [['Quantity', '6']],
    ),
    t(
      'Steamed Bread (Ujeqe)',
      'House Bakery',
      'Traditional',
      25.0,
      'Soft steamed bread, made the traditional way.',
      [['Weight', '600 g']],
    ),
    t(
      'Seed Loaf',
      'House Bakery',
      'Artisan bread',
      55.0,
      'Wholewheat loaf packed with sunflower, flax and pumpkin seeds.',
      [
        ['Weight', '750 g'],
        ['Allergens', 'Wheat, seeds'],
      ],
    ),
    t('Ciabatta', 'House Bakery', 'Artisan bread', 32.0, 'Airy Italian loaf with olive oil.', [
      ['Weight', '400 g'],
    ]),
    t(
      'French Baguette',
      'House Bakery',
      'Artisan bread',
      24.0,
      'Classic long loaf with a crisp crust.',
      [['Length', '55 cm']],
    ),
    t(
      'Hot Cross Buns (6)',
      'House Bakery',
      'Sweet bakes',
      42.0,
      'Spiced fruit buns glazed with syrup.',
      [
        ['Quantity', '6'],
        ['Allergens', 'Wheat, milk'],
      ],
    ),
    t(
      'Koeksisters (6)',
      'House Bakery',
      'Sweet bakes',
      39.0,
      'Plaited, syrup-soaked and chilled.',
      [['Quantity', '6']],
    ),
    t(
      'Milk Tart',
      'House Bakery',
      'Cakes',
      22.0,
      'Creamy custard tart dusted with cinnamon.',
      [['Allergens', 'Wheat, milk, egg']],
      [
        ['Slice', 22.0],
        ['Whole', 165.0],
      ],
    ),
    t(
      'Chocolate Cake',
      'House Bakery',
      'Cakes',
      32.0,
      'Three-layer chocolate sponge with ganache.',
      [['Allergens', 'Wheat, milk, egg']],
      [
        ['Slice', 32.0],
        ['Half', 180.0],
        ['Whole', 340.0],
      ],
    ),
    t('Bran Muffins (4)', 'House Bakery', 'Sweet bakes', 38.0, 'Moist bran muffins with raisins.', [
      ['Quantity', '4'],
    ]),
    t('Butter Croissant', 'House Bakery', 'Pastries', 19.0, 'Flaky all-butter croissant.', [
      ['Allergens', 'Wheat, milk'],
    ]),
    t(
      'Pain au Chocolat',
      'House Bakery',
      'Pastries',
      23.0,
      'Croissant dough rolled around dark chocolate.',
      [['Allergens', 'Wheat, milk, soya']],
    ),
    t(
      'Buttermilk Rusks 500 g',
      'House Bakery',
      'Rusks',
      65.0,
      'Twice-baked buttermilk rusks for dunking.',
      [['Weight', '500 g']],
    ),
    t(
      'Hotdog Rolls (6)',
      'House Bakery',
      'Rolls',
      21.0,
      'Soft long rolls for boerewors and hotdogs.',
      [['Quantity', '6']],
    ),
    t(
      'Wholewheat Sandwich Loaf 600 g',
      'House Bakery',
      'Bread',
      24.99,
      'High-fibre wholewheat loaf, sliced.',
      [
        ['Weight', '600 g'],
        ['Sliced', 'Yes'],
      ],
    ),
    t(
      'Mosbolletjies (8)',
      'House Bakery',
      'Traditional',
      48.0,
      'Sweet aniseed buns made with grape must.',
      [['Quantity', '8']],
    ),
    t(
      'Cinnamon Rolls (4)',
      'House Bakery',
      'Sweet bakes',
      52.0,
      'Swirled cinnamon rolls with cream cheese icing.',
      [['Quantity', '4']],
    ),
    t(
      'Pizza Bases (2)',
      'House Bakery',
      'Rolls',
      34.0,
      'Hand-stretched 30 cm bases, ready to top.',
      [
        ['Quantity', '2'],
        ['Diameter', '30 cm'],
      ],
    ),
    t('Banana Bread', 'House Bakery', 'Cakes', 58.0, 'Moist banana loaf with walnuts.', [
      ['Weight', '650 g'],
      ['Allergens', 'Wheat, nuts, egg'],
    ]),
  ],
  Grocery: [
    t('Full Cream Milk 2 L', 'Clover', 'Dairy', 32.99, 'Fresh full cream milk.', [
      ['Volume', '2 L'],
      ['Keep', 'Refrigerated'],
    ]),
    t('Large Eggs (18)', 'Nulaid', 'Dairy', 64.99, 'Eighteen large free-range eggs.', [
      ['Quantity', '18'],
      ['Grade', 'Large'],
    ]),
    t(
      'Super Maize Meal',
      'Iwisa',
      'Pantry',
      42.99,
      'Finely milled white maize meal for pap.',
      [['Type', 'Super']],
      [
        ['2.5 kg', 42.99],
        ['5 kg', 79.99],
        ['10 kg', 129.99],
      ],
    ),
    t('Long Grain Rice 2 kg', 'Tastic', 'Pantry', 49.99, 'Parboiled long grain rice.', [
      ['Weight', '2 kg'],
    ]),
    t('Sunflower Oil 2 L', 'Sunfoil', 'Pantry', 79.99, 'Pure sunflower cooking oil.', [
      ['Volume', '2 L'],
    ]),
    t('White Sugar 2.5 kg', 'Huletts', 'Pantry', 54.99, 'Refined white sugar.', [
      ['Weight', '2.5 kg'],
    ]),
    t(
      'Rooibos Tea (80)',
      'Freshpak',
      'Beverages',
      54.99,
      'Caffeine-free Cederberg rooibos tea bags.',
      [['Quantity', '80 bags']],
    ),
    t('Instant Coffee 200 g', 'Ricoffy', 'Beverages', 69.99, 'Smooth coffee and chicory blend.', [
      ['Weight', '200 g'],
    ]),
    t('Baked Beans 410 g', 'KOO', 'Tins', 17.99, 'Baked beans in tomato sauce.', [
      ['Weight', '410 g'],
    ]),
    t(
      'Smooth Peanut Butter 400 g',
      'Black Cat',
      'Pantry',
      39.99,
      'Smooth peanut butter, no added sugar.',
      [
        ['Weight', '400 g'],
        ['Allergens', 'Peanuts'],
      ],
    ),
    t(
      'Granny Smith Apples 1.5 kg',
      'Ceres Fruit',
      'Fruit & veg',
      34.99,
      'Crisp green apples from the Ceres valley.',
      [
        ['Weight', '1.5 kg'],
        ['Origin', 'Ceres'],
      ],
    ),
    t('Bananas per kg', 'Fresh', 'Fruit & veg', 22.99, 'Ripe bananas, sold by the kilogram.', [
      ['Unit', '1 kg'],
    ]),
    t('Potatoes 7 kg', 'Fresh', 'Fruit & veg', 89.99, 'All-purpose potatoes.', [
      ['Weight', '7 kg'],
    ]),
    t('Brown Onions 3 kg', 'Fresh', 'Fruit & veg', 39.99, 'Brown onions in a mesh bag.', [
      ['Weight', '3 kg'],
    ]),
    t('Tomatoes 1 kg', 'Fresh', 'Fruit & veg', 29.99, 'Vine-ripened tomatoes.', [
      ['Weight', '1 kg'],
    ]),
    t('Cheddar Cheese 800 g', 'Clover', 'Dairy', 119.99, 'Mature cheddar block.', [
      ['Weight', '800 g'],
      ['Keep', 'Refrigerated'],
    ]),
    t(
      'Chicken Braai Pack 2 kg',
      'County Fair',
      'Butchery',
      149.99,
      'Mixed chicken portions for the braai.',
      [
        ['Weight', '2 kg'],
        ['Keep', 'Refrigerated'],
      ],
    ),
    t(
      'Traditional Boerewors 1 kg',
      'Butchery',
      'Butchery',
      109.99,
      'Coriander-spiced boerewors made in-store.',
      [
        ['Weight', '1 kg'],
        ['Keep', 'Refrigerated'],
      ],
    ),
    t('Cake Flour 2.5 kg', 'Snowflake', 'Baking', 44.99, 'Fine cake flour for baking.', [
      ['Weight', '2.5 kg'],
    ]),
    t('Dishwashing Liquid 750 ml', 'Sunlight', 'Household', 34.99, 'Lemon dishwashing liquid.', [
      ['Volume', '750 ml'],
    ]),
    t(
      'Washing Powder 2 kg',
      'OMO',
      'Household',
      99.99,
      'Auto washing powder for front and top loaders.',
      [['Weight', '2 kg']],
    ),
    t('Toilet Paper (9)', 'Baby Soft', 'Household', 79.99, 'Two-ply toilet rolls.', [
      ['Quantity', '9 rolls'],
      ['Ply', '2'],
    ]),
    t('Fruit Juice 2 L', 'Ceres', 'Beverages', 39.99, '100% fruit juice blend.', [
      ['Volume', '2 L'],
    ]),
    t(
      'Original Chutney 470 g',
      "Mrs Ball's",
      'Pantry',
      36.99,
      'The classic peach and apricot chutney.',
      [['Weight', '470 g']],
    ),
    t('Pilchards in Tomato 400 g', 'Lucky Star', 'Tins', 27.99, 'Pilchards in tomato sauce.', [
      ['Weight', '400 g'],
    ]),
    t('Orange Squash 2 L', 'Oros', 'Beverages', 44.99, 'Orange concentrate, makes 10 litres.', [
      ['Volume', '2 L'],
    ]),
  ],
  'Fast Food': [
    t(
      'Classic Kota',
      'House Kitchen',
      'Kota',
      35.0,
      'Quarter loaf with chips, polony, cheese and atchar.',
      [
        ['Spice', 'Medium'],
        ['Contains', 'Wheat, milk'],
      ],
      [
        ['Quarter', 35.0],
        ['Half', 55.0],
        ['Full', 89.0],
      ],
    ),
    t(
      'Russian & Chips',
      'House Kitchen',
      'Grills',
      45.0,
      'Grilled Russian sausage with slap chips.',
      [['Serves', '1']],
    ),
    t(
      'Smash Burger',
      'House Kitchen',
      'Burgers',
      79.0,
      'Two smashed beef patties, cheese and house sauce.',
      [['Patty', '2 × 80 g beef']],
    ),
    t(
      'Double Cheese Burger',
      'House Kitchen',
      'Burgers',
      99.0,
      'Double beef, double cheddar, pickles.',
      [['Patty', '2 × 120 g beef']],
    ),
    t(
      'Crispy Chicken Burger',
      'House Kitchen',
      'Burgers',
      72.0,
      'Buttermilk fried chicken with slaw.',
      [['Spice', 'Mild']],
    ),
    t(
      'Slap Chips',
      'House Kitchen',
      'Sides',
      25.0,
      'Soft vinegar chips with chip spice.',
      [['Vegetarian', 'Yes']],
      [
        ['Small', 25.0],
        ['Medium', 35.0],
        ['Large', 45.0],
      ],
    ),
    t(
      'Mutton Bunny Chow',
      'House Kitchen',
      'Curry',
      75.0,
      'Durban-style mutton curry in a hollowed loaf.',
      [['Spice', 'Hot']],
      [
        ['Quarter', 75.0],
        ['Half', 120.0],
      ],
    ),
    t(
      'Chicken Wings (8)',
      'House Kitchen',
      'Chicken',
      85.0,
      'Flame-grilled wings with peri-peri or BBQ.',
      [['Quantity', '8']],
    ),
    t(
      'Margherita Pizza',
      'House Kitchen',
      'Pizza',
      69.0,
      'Tomato, mozzarella and basil.',
      [['Vegetarian', 'Yes']],
      [
        ['Small', 69.0],
        ['Medium', 99.0],
        ['Large', 129.0],
      ],
    ),
    t(
      'Regina Pizza',
      'House Kitchen',
      'Pizza',
      85.0,
      'Ham and mushroom.',
      [['Contains', 'Pork']],
      [
        ['Small', 85.0],
        ['Medium', 119.0],
        ['Large', 149.0],
      ],
    ),
    t(
      'BBQ Chicken Pizza',
      'House Kitchen',
      'Pizza',
      89.0,
      'Grilled chicken, red onion and BBQ sauce.',
      [['Spice', 'Mild']],
      [
        ['Small', 89.0],
        ['Medium', 125.0],
        ['Large', 159.0],
      ],
    ),
    t(
      'Quarter Chicken & Chips',
      'House Kitchen',
      'Chicken',
      65.0,
      'Flame-grilled quarter chicken with chips.',
      [['Serves', '1']],
    ),
    t(
      'Full Chicken & Chips',
      'House Kitchen',
      'Chicken',
      189.0,
      'Whole flame-grilled chicken with large chips.',
      [['Serves', '3–4']],
    ),
    t(
      'Boerewors Roll',
      'House Kitchen',
      'Grills',
      49.0,
      'Boerewors in a roll with tomato and onion relish.',
      [['Serves', '1']],
    ),
    t(
      'Gatsby (Half)',
      'House Kitchen',
      'Grills',
      95.0,
      'Cape Town Gatsby loaded with chips, polony and sauce.',
      [['Serves', '2']],
    ),
    t('Bean Burger', 'House Kitchen', 'Burgers', 75.0, 'Spiced bean patty with avocado, vegan.', [
      ['Vegan', 'Yes'],
    ]),
    t('Onion Rings', 'House Kitchen', 'Sides', 32.0, 'Crumbed onion rings.', [
      ['Vegetarian', 'Yes'],
    ]),
    t(
      'Chocolate Milkshake',
      'House Kitchen',
      'Drinks',
      38.0,
      'Thick chocolate shake.',
      [['Contains', 'Milk']],
      [
        ['Regular', 38.0],
        ['Large', 48.0],
      ],
    ),
    t('Soft Drink Can 440 ml', 'Coca-Cola', 'Drinks', 18.0, 'Ice-cold fizzy drink.', [
      ['Volume', '440 ml'],
    ]),
    t(
      'Dagwood Sandwich',
      'House Kitchen',
      'Sandwiches',
      69.0,
      'Triple-decker with egg, bacon, cheese and tomato.',
      [['Contains', 'Egg, pork, wheat']],
    ),
    t(
      'Hake & Chips',
      'House Kitchen',
      'Seafood',
      85.0,
      'Battered hake with chips and tartare sauce.',
      [['Fish', 'Cape hake']],
    ),
    t('Samoosas (6)', 'House Kitchen', 'Snacks', 36.0, 'Crispy mince or vegetable samoosas.', [
      ['Quantity', '6'],
    ]),
    t(
      'Chicken Livers & Roll',
      'House Kitchen',
      'Grills',
      59.0,
      'Peri-peri chicken livers with a fresh roll.',
      [['Spice', 'Hot']],
    ),
    t(
      'Family Meal Deal',
      'House Kitchen',
      'Meals',
      249.0,
      'Full chicken, large chips, four rolls and a 2 L drink.',
      [['Serves', '4']],
    ),
  ],
  'Local Markets': [
    t(
      'Fynbos Honey 500 g',
      'Bee Happy Apiary',
      'Pantry',
      89.0,
      'Raw honey from the Helderberg fynbos.',
      [
        ['Weight', '500 g'],
        ['Raw', 'Yes'],
      ],
    ),
    t(
      'Homemade Apricot Jam 450 g',
      "Tannie Ria's",
      'Preserves',
      55.0,
      'Small-batch jam from Boland apricots.',
      [['Weight', '450 g']],
    ),
    t(
      'Beef Biltong',
      'Karoo Cuts',
      'Biltong',
      120.0,
      'Air-dried beef biltong, sliced to order.',
      [
        ['Cut', 'Silverside'],
        ['Style', 'Medium wet'],
      ],
      [
        ['250 g', 120.0],
        ['500 g', 230.0],
        ['1 kg', 440.0],
      ],
    ),
    t('Droëwors 200 g', 'Karoo Cuts', 'Biltong', 95.0, 'Traditional dried sausage.', [
      ['Weight', '200 g'],
    ]),
    t(
      'Handmade Leather Belt',
      'Boland Leather',
      'Leather',
      350.0,
      'Full-grain leather belt with a brass buckle.',
      [
        ['Leather', 'Full grain'],
        ['Width', '35 mm'],
      ],
      [
        ['S', 350.0],
        ['M', 350.0],
        ['L', 350.0],
        ['XL', 370.0],
      ],
    ),
    t('Beaded Bracelet', 'Ubuntu Beads', 'Crafts', 120.0, 'Hand-beaded glass bracelet.', [
      ['Material', 'Glass beads'],
      ['Made in', 'Kayamandi'],
    ]),
    t('Ceramic Coffee Mug', 'Clay Cottage', 'Ceramics', 140.0, 'Wheel-thrown stoneware mug.', [
      ['Volume', '350 ml'],
      ['Dishwasher safe', 'Yes'],
    ]),
    t(
      'Extra Virgin Olive Oil 500 ml',
      'Paarl Olive Estate',
      'Pantry',
      145.0,
      'Cold-pressed olive oil from Paarl groves.',
      [
        ['Volume', '500 ml'],
        ['Harvest', 'This season'],
      ],
    ),
    t('Buchu Soap Bar', 'Fynbos Naturals', 'Bath & body', 55.0, 'Handmade soap with buchu oil.', [
      ['Weight', '120 g'],
    ]),
    t(
      'Shweshwe Apron',
      'Indigo Stitch',
      'Textiles',
      220.0,
      'Kitchen apron in classic shweshwe print.',
      [['Material', 'Cotton shweshwe']],
    ),
    t(
      'Printed Cotton T-shirt',
      'Local Ink',
      'Clothing',
      260.0,
      'Screen-printed tee with a Cape mountains design.',
      [['Material', '100% cotton']],
      [
        ['S', 260.0],
        ['M', 260.0],
        ['L', 260.0],
        ['XL', 280.0],
        ['XXL', 280.0],
      ],
    ),
    t(
      'Wooden Serving Board',
      'Oak & Ember',
      'Woodwork',
      320.0,
      'Oiled hardwood board for cheese and braai meat.',
      [
        ['Wood', 'Blackwood'],
        ['Size', '40 × 25 cm'],
      ],
    ),
    t(
      'Rooibos Soy Candle',
      'Fynbos Naturals',
      'Home',
      180.0,
      'Soy wax candle scented with rooibos and vanilla.',
      [['Burn time', '40 hours']],
    ),
    t(
      'Dried Fruit Mix 500 g',
      'Boland Orchards',
      'Pantry',
      95.0,
      'Sun-dried peaches, apricots and pears.',
      [['Weight', '500 g']],
    ),
    t('Hand-woven Basket', 'Ilala Weavers', 'Crafts', 380.0, 'Ilala palm basket woven by hand.', [
      ['Diameter', '30 cm'],
    ]),
    t('Farm Eggs (12)', 'Wolwedans Farm', 'Farm produce', 48.0, 'Pasture-raised eggs.', [
      ['Quantity', '12'],
    ]),
    t(
      'Artisan Goat Cheese 150 g',
      'Fairview-style Dairy',
      'Farm produce',
      85.0,
      'Soft chèvre with herbs.',
      [
        ['Weight', '150 g'],
        ['Keep', 'Refrigerated'],
      ],
    ),
    t(
      'Peri-Peri Chilli Sauce 250 ml',
      'Fire Mountain',
      'Preserves',
      65.0,
      'Hot bird-eye chilli sauce.',
      [
        ['Volume', '250 ml'],
        ['Heat', 'Hot'],
      ],
    ),
    t('Knitted Beanie', 'Gogo Knits', 'Clothing', 150.0, 'Hand-knitted wool beanie.', [
      ['Material', 'Merino wool'],
    ]),
    t('Lavender Sachets (3)', 'Fynbos Naturals', 'Home', 75.0, 'Dried lavender in linen sachets.', [
      ['Quantity', '3'],
    ]),
  ],
};

/**
 * Signatures for reviews, as a first name with initials. They are plain strings with no link to an
 * account: nothing here connects one to a user id, even where it resembles a customer in the order
 * history. The list is not divided by category, so a name can sign a review of a loaf as well as
 * of a drill. With 16 entries the valid positions are 0 to 15, and a running counter has to be
 * wrapped by the length: 18 % 16 gives position 2. Inserting a name in the middle shifts the
 * position of those after it.
 */
export const REVIEWERS = [
  'Ayanda M.',
  'Pieter v.W.',
  'Naledi D.',
  'Lerato K.',
  'Johan B.',
  'Zanele N.',
  'Ruan S.',
  'Fatima A.',
  'Sibusiso Z.',
  'Chantel P.',
  'Kagiso T.',
  'Megan L.',
  'Themba H.',
  'Annelie du P.',
  'Yusuf C.',
  'Nomsa G.',
];

/**
 * Review bodies by category, six for each. A text is tied to the category and not to a product, so
 * new ones should be worded to suit a range of its lines. They carry no rating, yet their tone
 * varies: "A bit pricey but it will last for years." is cooler than "Delivered to site the same
 * day. Very happy.", which matters to code that sets a score beside them. With six texts and 16
 * reviewers, one counter wrapped over both lists would repeat a pair of name and text after 48
 * steps, the least common multiple of 6 and 16.
 */
export const REVIEW_TEXTS: Record<Category, string[]> = {
  'Local Hardwares': [
    'Good quality and the staff helped me pick the right one.',
    'Exactly what I needed for the weekend project.',
    'Delivered to site the same day. Very happy.',
    'Solid, does the job. Price is fair for the quality.',
    'A bit pricey but it will last for years.',
    'Was out of stock once, but they called me when it came in.',
  ],
  'Hot Bread': [
    'Still warm when it arrived. Lovely crust!',
    'Best bread in town, we buy it every week.',
    'Soft and fresh, the kids finished it in a day.',
    'Tastes homemade. Will order again.',
    'Good, but I wish they baked more on Sundays.',
    'Perfect with butter and apricot jam.',
  ],
  Grocery: [
    'Fresh and well packed.',
    'Good price compared to the big supermarkets.',
    'Delivery was quick and the driver was friendly.',
    'Always in stock, reliable.',
    'Decent quality, nothing to complain about.',
    'Great value for a family.',
  ],
  'Fast Food': [
    'Hot and tasty, generous portions.',
    'The sauce is amazing. Arrived in 25 minutes.',
    'Chips were a bit soggy by the time it came, but still good.',
    'Our Friday night favourite.',
    'Worth every rand, very filling.',
    'Spicy! Exactly how I like it.',
  ],
  'Local Markets': [
    'Beautiful work, you can tell it is handmade.',
    'Bought it as a gift and they loved it.',
    'Lovely quality, supporting local feels good.',
    'Tastes like my gran used to make.',
    'Great quality, a bit of a wait for delivery.',
    'Really special, will buy more.',
  ],
};
