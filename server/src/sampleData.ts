// Sample data for development, tests and demonstrations: a Nigerian supplier of
// groceries and household goods. Every brand and product name is invented.
//
// This module holds plain data only (no database), so that app tests and browser
// tests can import the demo sign-in details without starting anything.

/** How the picture of a product is drawn (server/scripts/draw-pictures.ts). */
export type PictureKind =
  | 'bag'
  | 'pallet'
  | 'tin'
  | 'carton'
  | 'sachet'
  | 'pack'
  | 'bottle'
  | 'box'
  | 'jar'
  | 'pouch'
  | 'bar'
  | 'tube'
  | 'roll'
  | 'spray';

/**
 * A product points at a category by id through category_id. Nothing in the types checks that the
 * id exists.
 */
export interface SampleCategory {
  id: number;
  name: string;
  /**
   * Written out by hand, yet equal to what pictureName gives for the name: "Non Food" becomes
   * non-food.png. Renaming a category does not change it, so keep the two in step.
   */
  image: string;
  /**
   * Set per category and not repeated on its products. Non Food is false here, while products 35
   * to 46 and 48 still belong to it and orders 3 and 6 contain some of them.
   */
  active: boolean;
  colour: string;
}

/**
 * Has no image field, unlike a category: the file name of a brand's picture comes from its name
 * through pictureName, so renaming a brand also changes the file that is expected.
 */
export interface SampleBrand {
  id: number;
  name: string;
  description: string;
  colour: string;
  /**
   * The pale partner of colour: in all ten brands colour is the deeper tone and accent a light
   * tint. Both are plain strings, so the compiler does not catch a malformed hex value.
   */
  accent: string;
}

/**
 * The fields up to kind are required and the rest may be left out. Product 5 gives only the
 * required ones, so code that reads these records must cope with each optional field being
 * undefined.
 */
export interface SampleProduct {
  id: number;
  /**
   * Must match an id in brands. Promotions reach products through this same number, as they list
   * brands and not products.
   */
  brand_id: number;
  category_id: number;
  /**
   * Also the source of the picture's file name, through pictureName. Two names that differ only in
   * case or punctuation would therefore share one picture.
   */
  name: string;
  /** Naira. */
  price: number;
  /** Units in stock. */
  stock: number;
  /**
   * Chosen by hand and not worked out from the name or size. A new kind has to be added to
   * PictureKind before a product can use it.
   */
  kind: PictureKind;
  /**
   * Free text for display, not a number to calculate with: "8 x 50kg" and "40 pieces" are both
   * valid. It is not taken from the name either, as product 13 has 500g in its name and no size.
   */
  size?: string;
  sub_title?: string;
  short_description?: string;
  description?: string;
  cases?: number;
  /**
   * Held on the product alone; a SamplePromotion has no code to match it against. FESTIVE10 is on
   * products 2, 18 and 28, and SCHOOL5 on 9, 31 and 33.
   */
  promo_code?: string;
  /** 0 for a product withdrawn from sale: it is no longer listed or sold. */
  status?: number;
}

/**
 * Dates are kept as offsets from the load date, so the sample promotions do not go stale as the
 * calendar moves on.
 */
export interface SamplePromotion {
  id: number;
  name: string;
  description: string;
  /**
   * Ids from brands. A promotion names whole brands, so a product added to a listed brand falls
   * under it with no edit here.
   */
  brand_ids: number[];
  colour: string;
  /** Days from the load date. */
  starts: number;
  /**
   * Counted from the load date like starts, not from the start of the promotion. With starts -10
   * and ends 20 the promotion spans 30 days, not 20. Keep it greater than starts.
   */
  ends: number;
}

/**
 * Holds only the local form of the phone number. The form beginning with 234 exists on
 * demoCustomer and secondCustomer and is not carried into these records.
 */
export interface SampleCustomer {
  id: number;
  full_name: string;
  /** Local form, as customers type it at sign-in. */
  phone: string;
  /**
   * Plain text, because tests need the very characters to type at sign-in.
   */
  password: string;
  email: string;
  address: string;
  account_number: string;
  /** Naira. */
  wallet_balance: number;
  /**
   * Nothing in this module works this out from the orders, so adding or removing a sample order
   * leaves it as it is.
   */
  utilized_credit: number;
  credit_allowance: number;
}

/**
 * Carries no prices or total, only product ids and quantities, so amounts have to come from the
 * products. At the listed prices the lines of order 1 come to 2 x 4650 + 1750 + 3 x 1100 = 14350
 * naira.
 */
export interface SampleOrder {
  id: number;
  customer_id: number;
  /**
   * Different for each of the eight sample orders. Give a new order one of its own.
   */
  suffix: string;
  /**
   * The type does not tie this to deliveredDaysAgo. By convention each Delivered order sets that
   * field and no other order does, so change the two together.
   */
  status: 'Pending' | 'Approved' | 'Paid' | 'Delivered' | 'Cancelled';
  /** Days before the load date. */
  daysAgo: number;
  /** For delivered orders: the days before the load date on which they arrived. */
  deliveredDaysAgo?: number;
  /**
   * Both members of the pair are numbers, so swapping them still compiles: [6, 2] is two units of
   * product 6, while [2, 6] would be six units of product 2.
   */
  lines: [productId: number, quantity: number][];
}

/**
 * A history entry that stands apart from the customer's wallet_balance; nothing in this module
 * adds deposits up to reach the balance.
 */
export interface SampleDeposit {
  id: number;
  customer_id: number;
  receipt_no: string;
  amount: number;
  /**
   * Days before the load date, as in SampleOrder. The deposit history is sorted by date with the
   * newest first, so a smaller number comes higher in the list.
   */
  daysAgo: number;
  /**
   * A number, not a boolean. Only deposit 3, described as reversed by the bank, has 0; the others
   * have 1. The deposit history query does not filter on it, so both kinds are listed.
   */
  status: number;
  /**
   * Free text, not a closed set of values, so a misspelt mode would compile.
   */
  mode_of_payment: string;
  description: string;
}

/**
 * The local form. demoCustomer also holds the 234 form as a separate literal, made by dropping the
 * leading 0 and putting 234 in front, so a change here must be repeated there by hand.
 */
export const DEFAULT_DEMO_PHONE = '08012345678';
/**
 * Reaches the customers list by way of demoCustomer, so this is the one place in the module to
 * change it.
 */
export const DEFAULT_DEMO_PASSWORD = 'password123';

/** The demo customer, with the default sign-in details (TOVELA_DEMO_PHONE / TOVELA_DEMO_PASSWORD change them). */
export const demoCustomer = {
  id: 1,
  full_name: 'Adaeze Okonkwo',
  phone: DEFAULT_DEMO_PHONE,
  phone_number: '2348012345678',
  password: DEFAULT_DEMO_PASSWORD,
} as const;

/** A second customer, whose orders, favourites and deposits the demo customer must never reach. */
export const secondCustomer = {
  id: 2,
  full_name: 'Tunde Bakare',
  phone: '08098765432',
  phone_number: '2348098765432',
  password: 'password456',
} as const;

/**
 * The ids are repeated in the FOOD and NON_FOOD constants. Having one active and one inactive
 * category gives both cases to code that looks at the flag.
 */
export const categories: SampleCategory[] = [
  { id: 1, name: 'Food', image: 'food.png', active: true, colour: '#2E7D32' },
  { id: 2, name: 'Non Food', image: 'non-food.png', active: false, colour: '#F37021' },
];

/**
 * Ids 1 to 10 are used by products and promotions. Brands 1 to 7 hold only Food products and
 * brands 8 to 10 only Non Food ones, so the inactive category covers the whole range of those last
 * three.
 */
export const brands: SampleBrand[] = [
  {
    id: 1,
    name: 'Savanna Crown',
    description: 'Rice and grains from the northern plains.',
    colour: '#B8860B',
    accent: '#FFF3C4',
  },
  {
    id: 2,
    name: 'Lagoon Dairy',
    description: 'Milk and dairy for every home.',
    colour: '#1565C0',
    accent: '#E3F2FD',
  },
  {
    id: 3,
    name: 'Ikeja Millers',
    description: 'Flour, semolina and pasta.',
    colour: '#8D6E63',
    accent: '#F5E9DF',
  },
  {
    id: 4,
    name: 'Oduduwa Farms',
    description: 'Beans, garri and the staples of the market.',
    colour: '#558B2F',
    accent: '#EDF7E1',
  },
  {
    id: 5,
    name: 'Kitchen Ember',
    description: 'Seasoning, spices and cooking oil.',
    colour: '#C62828',
    accent: '#FDE7E7',
  },
  {
    id: 6,
    name: 'Zuma Springs',
    description: 'Water, juice and malt drinks.',
    colour: '#00838F',
    accent: '#E0F7FA',
  },
  {
    id: 7,
    name: 'Calabar Crunch',
    description: 'Biscuits and snacks.',
    colour: '#EF6C00',
    accent: '#FFF0E0',
  },
  {
    id: 8,
    name: 'Clearbrook',
    description: 'Laundry and dish care.',
    colour: '#0277BD',
    accent: '#E1F5FE',
  },
  {
    id: 9,
    name: 'Adire Care',
    description: 'Personal care and baby care.',
    colour: '#6A1B9A',
    accent: '#F3E5F5',
  },
  {
    id: 10,
    name: 'Ile Bright',
    description: 'Cleaning and home care.',
    colour: '#00695C',
    accent: '#E0F2F1',
  },
];

/**
 * These two constants must equal the ids in categories. They are separate literals, so renumbering
 * a category without changing them would leave products pointing at the wrong one.
 */
const FOOD = 1;
const NON_FOOD = 2;

/**
 * The list covers the edge cases as well as ordinary goods. Products 5, 10, 24 and 45 have no
 * stock, 8 and 42 have a single unit, and 47 is withdrawn although it still has 12 units. Each
 * PictureKind appears at least once; pallet, sachet, bar, tube and roll each rest on one product.
 * Orders and favourites refer to these ids, so add new products at the end and do not renumber.
 */
export const products: SampleProduct[] = [
  // Savanna Crown
  {
    id: 1,
    brand_id: 1,
    category_id: FOOD,
    name: 'Savanna Crown Parboiled Rice 50kg',
    price: 78500,
    stock: 40,
    kind: 'bag',
    size: '50kg',
    sub_title: 'Long grain, stone free',
    short_description: 'Our best-selling parboiled rice in the full bag.',
    description:
      'Long-grain parboiled rice, cleaned and stone free. Cooks soft and separate for jollof, fried rice and white rice. Store in a cool, dry place.',
    cases: 1,
  },
  {
    id: 2,
    brand_id: 1,
    category_id: FOOD,
    name: 'Savanna Crown Parboiled Rice 10kg',
    price: 17200,
    stock: 120,
    kind: 'bag',
    size: '10kg',
    sub_title: 'Long grain, stone free',
    short_description: 'The family bag.',
    cases: 1,
    promo_code: 'FESTIVE10',
  },
  {
    id: 3,
    brand_id: 1,
    category_id: FOOD,
    name: 'Savanna Crown Basmati Rice 5kg',
    price: 14800,
    stock: 3,
    kind: 'bag',
    size: '5kg',
    sub_title: 'Aged basmati',
    cases: 4,
  },
  {
    id: 4,
    brand_id: 1,
    category_id: FOOD,
    name: 'Savanna Crown Rice Pallet 8 x 50kg',
    price: 612000,
    stock: 2,
    kind: 'pallet',
    size: '8 x 50kg',
    sub_title: 'For shops and caterers',
    short_description: 'Eight full bags on one pallet, delivered together.',
    description:
      'A pallet of eight 50kg bags of parboiled rice for retailers, restaurants and event caterers. Delivery within Lagos is included.',
    cases: 8,
  },
  {
    id: 5,
    brand_id: 1,
    category_id: FOOD,
    name: 'Savanna Crown Golden Millet 2kg',
    price: 3900,
    stock: 0,
    kind: 'pouch',
  },
  // Lagoon Dairy
  {
    id: 6,
    brand_id: 2,
    category_id: FOOD,
    name: 'Lagoon Dairy Full Cream Milk Powder 400g',
    price: 4650,
    stock: 85,
    kind: 'pouch',
    size: '400g',
    sub_title: 'Refill pack',
    short_description: 'Rich full cream milk powder.',
    description:
      'Full cream milk powder with added vitamins A and D. Mix two spoons with warm water, or add to tea, pap and cereal.',
    cases: 24,
  },
  {
    id: 7,
    brand_id: 2,
    category_id: FOOD,
    name: 'Lagoon Dairy Evaporated Milk 160g',
    price: 650,
    stock: 300,
    kind: 'tin',
    size: '160g',
    cases: 48,
  },
  {
    id: 8,
    brand_id: 2,
    category_id: FOOD,
    name: 'Lagoon Dairy Strawberry Yoghurt 1L',
    price: 2800,
    stock: 1,
    kind: 'carton',
    size: '1L',
    sub_title: 'Keep refrigerated',
    cases: 12,
  },
  {
    id: 9,
    brand_id: 2,
    category_id: FOOD,
    name: 'Lagoon Dairy Instant Milk Sachets 10 x 16g',
    price: 1350,
    stock: 150,
    kind: 'sachet',
    size: '10 x 16g',
    cases: 20,
    promo_code: 'SCHOOL5',
  },
  {
    id: 10,
    brand_id: 2,
    category_id: FOOD,
    name: 'Lagoon Dairy Salted Butter 250g',
    price: 3200,
    stock: 0,
    kind: 'box',
    size: '250g',
    description: '',
  },
  // Ikeja Millers
  {
    id: 11,
    brand_id: 3,
    category_id: FOOD,
    name: 'Ikeja Millers Premium Flour 2kg',
    price: 3100,
    stock: 90,
    kind: 'bag',
    size: '2kg',
    sub_title: 'For bread, chin chin and puff-puff',
    cases: 10,
  },
  {
    id: 12,
    brand_id: 3,
    category_id: FOOD,
    name: 'Ikeja Millers Semolina 1kg',
    price: 1950,
    stock: 140,
    kind: 'pack',
    size: '1kg',
    cases: 10,
  },
  {
    id: 13,
    brand_id: 3,
    category_id: FOOD,
    name: 'Ikeja Millers Spaghetti 500g',
    price: 1100,
    stock: 400,
    kind: 'pack',
    cases: 20,
  },
  {
    id: 14,
    brand_id: 3,
    category_id: FOOD,
    name: 'Ikeja Millers Macaroni 500g',
    price: 1050,
    stock: 4,
    kind: 'pack',
    size: '500g',
    cases: 20,
  },
  {
    id: 15,
    brand_id: 3,
    category_id: FOOD,
    name: 'Ikeja Millers Instant Noodles Chicken 70g',
    price: 380,
    stock: 1000,
    kind: 'pack',
    sub_title: 'Ready in 3 minutes',
    cases: 40,
  },
  // Oduduwa Farms
  {
    id: 16,
    brand_id: 4,
    category_id: FOOD,
    name: 'Oduduwa Farms Honey Beans 5kg',
    price: 12500,
    stock: 35,
    kind: 'bag',
    size: '5kg',
    sub_title: 'Oloyin, hand picked',
    short_description: 'Sweet brown beans for ewa agoyin and moi moi.',
  },
  {
    id: 17,
    brand_id: 4,
    category_id: FOOD,
    name: 'Oduduwa Farms Yellow Garri 4kg',
    price: 5200,
    stock: 60,
    kind: 'bag',
    size: '4kg',
    sub_title: 'Ijebu style, crisp',
    cases: 5,
  },
  {
    id: 18,
    brand_id: 4,
    category_id: FOOD,
    name: 'Oduduwa Farms Red Palm Oil 4L',
    price: 9800,
    stock: 25,
    kind: 'bottle',
    size: '4L',
    promo_code: 'FESTIVE10',
    cases: 4,
  },
  {
    id: 19,
    brand_id: 4,
    category_id: FOOD,
    name: 'Oduduwa Farms Yam Flour 2kg',
    price: 6300,
    stock: 2,
    kind: 'pouch',
    size: '2kg',
    sub_title: 'For amala',
  },
  {
    id: 20,
    brand_id: 4,
    category_id: FOOD,
    name: 'Oduduwa Farms Ground Egusi 1kg',
    price: 7400,
    stock: 18,
    kind: 'pouch',
    size: '1kg',
  },
  // Kitchen Ember
  {
    id: 21,
    brand_id: 5,
    category_id: FOOD,
    name: 'Kitchen Ember Seasoning Cubes 50 x 4g',
    price: 1750,
    stock: 250,
    kind: 'box',
    size: '50 x 4g',
    cases: 24,
  },
  {
    id: 22,
    brand_id: 5,
    category_id: FOOD,
    name: 'Kitchen Ember Tomato Paste 210g',
    price: 900,
    stock: 320,
    kind: 'tin',
    size: '210g',
    cases: 48,
  },
  {
    id: 23,
    brand_id: 5,
    category_id: FOOD,
    name: 'Kitchen Ember Curry Powder 100g',
    price: 650,
    stock: 180,
    kind: 'jar',
    size: '100g',
  },
  {
    id: 24,
    brand_id: 5,
    category_id: FOOD,
    name: 'Kitchen Ember Dried Thyme 50g',
    price: 450,
    stock: 0,
    kind: 'jar',
    size: '50g',
  },
  {
    id: 25,
    brand_id: 5,
    category_id: FOOD,
    name: 'Kitchen Ember Vegetable Oil 5L',
    price: 14500,
    stock: 70,
    kind: 'bottle',
    size: '5L',
    sub_title: 'Cholesterol free',
    short_description: 'Pure soya bean oil for frying and stews.',
    cases: 4,
  },
  {
    id: 26,
    brand_id: 5,
    category_id: FOOD,
    name: 'Kitchen Ember Iodised Salt 500g',
    price: 300,
    stock: 500,
    kind: 'pouch',
    size: '500g',
    cases: 40,
  },
  // Zuma Springs
  {
    id: 27,
    brand_id: 6,
    category_id: FOOD,
    name: 'Zuma Springs Table Water 75cl x 12',
    price: 2400,
    stock: 200,
    kind: 'bottle',
    size: '12 x 75cl',
  },
  {
    id: 28,
    brand_id: 6,
    category_id: FOOD,
    name: 'Zuma Springs Malt Drink 33cl x 24',
    price: 11800,
    stock: 45,
    kind: 'tin',
    size: '24 x 33cl',
    promo_code: 'FESTIVE10',
  },
  {
    id: 29,
    brand_id: 6,
    category_id: FOOD,
    name: 'Zuma Springs Orange Juice 1L',
    price: 2100,
    stock: 3,
    kind: 'carton',
    size: '1L',
    sub_title: 'No added sugar',
    cases: 12,
  },
  {
    id: 30,
    brand_id: 6,
    category_id: FOOD,
    name: 'Zuma Springs Zobo Drink 50cl',
    price: 700,
    stock: 160,
    kind: 'bottle',
    size: '50cl',
    sub_title: 'Hibiscus and ginger',
    cases: 12,
  },
  // Calabar Crunch
  {
    id: 31,
    brand_id: 7,
    category_id: FOOD,
    name: 'Calabar Crunch Cream Crackers 300g',
    price: 1400,
    stock: 130,
    kind: 'box',
    size: '300g',
    promo_code: 'SCHOOL5',
    cases: 12,
  },
  {
    id: 32,
    brand_id: 7,
    category_id: FOOD,
    name: "Calabar Crunch Mama's Chin Chin 250g",
    price: 1600,
    stock: 75,
    kind: 'pouch',
    size: '250g',
  },
  {
    id: 33,
    brand_id: 7,
    category_id: FOOD,
    name: 'Calabar Crunch Plantain Chips 150g',
    price: 850,
    stock: 220,
    kind: 'pouch',
    size: '150g',
    promo_code: 'SCHOOL5',
    cases: 24,
  },
  {
    id: 34,
    brand_id: 7,
    category_id: FOOD,
    name: 'Calabar Crunch Shortbread 24 x 40g',
    price: 7900,
    stock: 22,
    kind: 'box',
    size: '24 x 40g',
  },
  // Clearbrook
  {
    id: 35,
    brand_id: 8,
    category_id: NON_FOOD,
    name: 'Clearbrook Washing Powder 2kg',
    price: 5600,
    stock: 80,
    kind: 'box',
    size: '2kg',
    sub_title: 'Hand and machine wash',
    cases: 6,
  },
  {
    id: 36,
    brand_id: 8,
    category_id: NON_FOOD,
    name: 'Clearbrook Bar Soap 200g',
    price: 550,
    stock: 600,
    kind: 'bar',
    size: '200g',
    cases: 36,
  },
  {
    id: 37,
    brand_id: 8,
    category_id: NON_FOOD,
    name: 'Clearbrook Dishwashing Liquid 1L',
    price: 2300,
    stock: 4,
    kind: 'bottle',
    size: '1L',
    sub_title: 'Lemon',
    cases: 12,
  },
  {
    id: 38,
    brand_id: 8,
    category_id: NON_FOOD,
    name: 'Clearbrook Fabric Softener 2L',
    price: 4800,
    stock: 30,
    kind: 'bottle',
    size: '2L',
  },
  // Adire Care
  {
    id: 39,
    brand_id: 9,
    category_id: NON_FOOD,
    name: 'Adire Care Herbal Toothpaste 140g',
    price: 1250,
    stock: 240,
    kind: 'tube',
    size: '140g',
    sub_title: 'With chewing stick extract',
    cases: 24,
  },
  {
    id: 40,
    brand_id: 9,
    category_id: NON_FOOD,
    name: 'Adire Care Shea Body Lotion 400ml',
    price: 3600,
    stock: 55,
    kind: 'bottle',
    size: '400ml',
    short_description: 'Shea butter lotion for dry skin.',
  },
  {
    id: 41,
    brand_id: 9,
    category_id: NON_FOOD,
    name: 'Adire Care Toilet Tissue 12 Rolls',
    price: 4900,
    stock: 90,
    kind: 'roll',
    size: '12 rolls',
    cases: 4,
  },
  {
    id: 42,
    brand_id: 9,
    category_id: NON_FOOD,
    name: 'Adire Care Baby Diapers Size 3 (40)',
    price: 9600,
    stock: 1,
    kind: 'box',
    size: '40 pieces',
    sub_title: '6 to 10 kg',
  },
  // Ile Bright
  {
    id: 43,
    brand_id: 10,
    category_id: NON_FOOD,
    name: 'Ile Bright Bleach 1L',
    price: 1500,
    stock: 150,
    kind: 'bottle',
    size: '1L',
    sub_title: 'Kills 99.9% of germs',
    cases: 12,
  },
  {
    id: 44,
    brand_id: 10,
    category_id: NON_FOOD,
    name: 'Ile Bright Insecticide Spray 300ml',
    price: 2700,
    stock: 65,
    kind: 'spray',
    size: '300ml',
  },
  {
    id: 45,
    brand_id: 10,
    category_id: NON_FOOD,
    name: 'Ile Bright Air Freshener Lavender 300ml',
    price: 2200,
    stock: 0,
    kind: 'spray',
    size: '300ml',
  },
  {
    id: 46,
    brand_id: 10,
    category_id: NON_FOOD,
    name: 'Ile Bright Floor Cleaner Pine 2L',
    price: 3900,
    stock: 40,
    kind: 'bottle',
    size: '2L',
    cases: 6,
  },
  {
    id: 47,
    brand_id: 2,
    category_id: FOOD,
    name: 'Lagoon Dairy Chocolate Milk 1L',
    price: 2500,
    stock: 12,
    kind: 'carton',
    size: '1L',
    status: 0,
  },
  {
    id: 48,
    brand_id: 9,
    category_id: NON_FOOD,
    name: 'Adire Care Toothbrush Soft/Medium 2-Pack',
    price: 900,
    stock: 140,
    kind: 'pack',
    size: '2 brushes',
    cases: 24,
  },
];

/**
 * The drawn promotion pictures (server/scripts/draw-pictures.ts): their size,
 * and the box of the "SHOP NOW" pill, in the picture's own pixels. The app
 * draws its page dots over the bottom of the banner, so the pictures keep
 * their lowest fifth free of writing.
 */
export const promotionPicture = {
  width: 640,
  height: 280,
  shopNow: { x: 250, y: 164, width: 140, height: 36 },
} as const;

/**
 * All three have begun by the load date and have not ended, and they overlap from 2 days before it
 * to 12 days after. No brand is in two promotions, and brand 5 is in none, which leaves products
 * without any promotion to compare with.
 */
export const promotions: SamplePromotion[] = [
  {
    id: 1,
    name: 'Festive Season Savings',
    description: 'Stock up for the holidays: special prices on rice, palm oil and drinks.',
    brand_ids: [1, 4, 6],
    colour: '#A41B15',
    starts: -10,
    ends: 20,
  },
  {
    id: 2,
    name: 'Back to School',
    description: 'Breakfast and lunch-box favourites at school-run prices.',
    brand_ids: [2, 7, 3],
    colour: '#1565C0',
    starts: -5,
    ends: 30,
  },
  {
    id: 3,
    name: 'Clean Home Week',
    description: 'Keep your home fresh and clean for less.',
    brand_ids: [8, 10, 9],
    colour: '#00695C',
    starts: -2,
    ends: 12,
  },
];

/**
 * The sign-in details are copied from the two constants above so that tests and loaded data agree.
 * The ids are copied too, but orders, deposits and favourites write 1 and 2 as literals, so
 * changing an id means changing those lists as well.
 */
export const customers: SampleCustomer[] = [
  {
    id: demoCustomer.id,
    full_name: demoCustomer.full_name,
    phone: demoCustomer.phone,
    password: demoCustomer.password,
    email: 'adaeze.okonkwo@example.com',
    address: '14 Admiralty Way, Lekki Phase 1, Lagos',
    account_number: '1000245671',
    wallet_balance: 12500,
    utilized_credit: 45000,
    credit_allowance: 155000,
  },
  {
    id: secondCustomer.id,
    full_name: secondCustomer.full_name,
    phone: secondCustomer.phone,
    password: secondCustomer.password,
    email: 'tunde.bakare@example.com',
    address: '7 Ring Road, Challenge, Ibadan, Oyo',
    account_number: '1000245698',
    wallet_balance: 30000,
    utilized_credit: 0,
    credit_allowance: 100000,
  },
];

/**
 * Customer 1 has at least one order in each of the five statuses. Orders 7 and 8 belong to
 * customer 2, so tests can ask for an existing order that is not the demo customer's own. Each
 * delivered order arrived two days after it was placed: order 4 was placed 6 days before the load
 * date and arrived 4 days before it. Keep deliveredDaysAgo no larger than daysAgo, or an order
 * would arrive before it was placed.
 */
export const orders: SampleOrder[] = [
  {
    id: 1,
    customer_id: 1,
    suffix: 'Q7HK',
    status: 'Pending',
    daysAgo: 0,
    lines: [
      [6, 2],
      [21, 1],
      [13, 3],
    ],
  },
  {
    id: 2,
    customer_id: 1,
    suffix: 'M2TD',
    status: 'Approved',
    daysAgo: 1,
    lines: [
      [2, 1],
      [25, 2],
    ],
  },
  {
    id: 3,
    customer_id: 1,
    suffix: 'X9RB',
    status: 'Paid',
    daysAgo: 1,
    lines: [
      [36, 4],
      [35, 1],
    ],
  },
  {
    id: 4,
    customer_id: 1,
    suffix: 'C4WN',
    status: 'Delivered',
    daysAgo: 6,
    deliveredDaysAgo: 4,
    lines: [
      [1, 1],
      [17, 2],
      [7, 6],
    ],
  },
  {
    id: 5,
    customer_id: 1,
    suffix: 'P8LZ',
    status: 'Cancelled',
    daysAgo: 9,
    lines: [[34, 1]],
  },
  {
    id: 6,
    customer_id: 1,
    suffix: 'F3JV',
    status: 'Delivered',
    daysAgo: 15,
    deliveredDaysAgo: 13,
    lines: [
      [43, 3],
      [41, 2],
      [39, 1],
    ],
  },
  {
    id: 7,
    customer_id: 2,
    suffix: 'B6SE',
    status: 'Pending',
    daysAgo: 2,
    lines: [[28, 2]],
  },
  {
    id: 8,
    customer_id: 2,
    suffix: 'T5GA',
    status: 'Delivered',
    daysAgo: 20,
    deliveredDaysAgo: 18,
    lines: [[16, 1]],
  },
];

/**
 * Sorted by date, customer 1's deposits read 4, 3, 2, 1. Those with status 1 add up to 30000 +
 * 15000 + 7500 = 52500, while that customer's wallet_balance is 12500, so do not expect the
 * history to reproduce the balance. Deposit 5 belongs to customer 2 and must not show up in the
 * demo customer's list.
 */
export const deposits: SampleDeposit[] = [
  {
    id: 1,
    customer_id: 1,
    receipt_no: 'RCP204118',
    amount: 30000,
    daysAgo: 20,
    status: 1,
    mode_of_payment: 'Bank Transfer',
    description: 'Wallet top-up by bank transfer',
  },
  {
    id: 2,
    customer_id: 1,
    receipt_no: 'RCP204392',
    amount: 15000,
    daysAgo: 12,
    status: 1,
    mode_of_payment: 'POS',
    description: 'Card payment at the Lekki depot',
  },
  {
    id: 3,
    customer_id: 1,
    receipt_no: 'RCP204517',
    amount: 50000,
    daysAgo: 8,
    status: 0,
    mode_of_payment: 'Bank Transfer',
    description: 'Transfer reversed by the bank',
  },
  {
    id: 4,
    customer_id: 1,
    receipt_no: 'RCP204760',
    amount: 7500,
    daysAgo: 3,
    status: 1,
    mode_of_payment: 'Cash',
    description: 'Cash paid to the sales representative',
  },
  {
    id: 5,
    customer_id: 2,
    receipt_no: 'RCP204233',
    amount: 30000,
    daysAgo: 18,
    status: 1,
    mode_of_payment: 'Bank Transfer',
    description: 'Wallet top-up by bank transfer',
  },
];

/** [customer id, product id] */
export const favourites: [number, number][] = [
  [1, 6],
  [1, 25],
  [1, 43],
  [2, 28],
];

export const appVersions = ['1.0.1', '1.0.2'];

/** The picture file name of a product, brand or promotion, from its name. */
export function pictureName(name: string): string {
  // Lowercasing comes first, because the next step turns everything outside a-z and 0-9 into
  // dashes, capitals included. A run of such characters becomes one dash, so removing a single
  // dash at each end is enough. "Adire Care Baby Diapers Size 3 (40)" first ends in "3-40-" and
  // finally gives adire-care-baby-diapers-size-3-40.png. An apostrophe also splits a word:
  // "Mama's" becomes mama-s. Accented letters are replaced, not converted, and a name with no
  // plain letter or digit gives just ".png".
  return `${name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}.png`;
}
