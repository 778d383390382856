/** Word lists the demo catalogue is built from. Every name here is invented for the demo. */

export interface Pair {
  /**
   * More than display text: a category's English name is the key that cosmetic kinds are matched
   * by, and the finished English product name decides whether a product is a duplicate.
   */
  en: string;
  /**
   * Arabic texts take no part in the duplicate check. "Ven" and "Fen" are both written فين, so two
   * products with different English names can share an Arabic one.
   */
  ar: string;
}

/**
 * The inherited pair becomes the category's name and nameAr. The use and materials are not copied
 * into the category row; the generator reads them back from this list through the category id.
 */
export interface CategorySeed extends Pair {
  /**
   * Puts the category in the pool that generated drugs draw from. A category with false here gets
   * generated products only through an entry in COSMETIC_KINDS that names it.
   */
  isDrug: boolean;
  /**
   * Stored as 1 or 0 in has_thumbnail. Respiratory and Men's grooming are the two entries with
   * false.
   */
  hasThumbnail: boolean;
  /** What the products of the category are for, used in their descriptions. */
  use: Pair;
  /** Active materials of the category's drugs (drug categories only). */
  materials?: string[];
}

/**
 * Order matters: an entry's position plus one becomes its id and its sort order. The featured
 * products refer to categories by these numbers, for example 13 for Skin care, the thirteenth
 * entry, so a new category belongs at the end; one put in front would shift every id. The drug
 * categories come first here, but the generator filters by isDrug and does not rely on that
 * grouping.
 */
export const CATEGORIES: CategorySeed[] = [
  { en: 'Pain relief', ar: 'مسكنات الألم', isDrug: true, hasThumbnail: true, use: { en: 'relief of headache and body pain', ar: 'تخفيف الصداع وآلام الجسم' }, materials: ['Paracetamol', 'Ibuprofen', 'Diclofenac'] },
  { en: 'Cold and flu', ar: 'البرد والإنفلونزا', isDrug: true, hasThumbnail: true, use: { en: 'cold and flu symptoms', ar: 'أعراض البرد والإنفلونزا' }, materials: ['Paracetamol', 'Pseudoephedrine', 'Vitamin C'] },
  { en: 'Antibiotics', ar: 'المضادات الحيوية', isDrug: true, hasThumbnail: true, use: { en: 'bacterial infections, on prescription', ar: 'العدوى البكتيرية، بوصفة طبية' }, materials: ['Amoxicillin', 'Azithromycin', 'Cefuroxime'] },
  { en: 'Vitamins and supplements', ar: 'الفيتامينات والمكملات', isDrug: true, hasThumbnail: true, use: { en: 'daily nutritional support', ar: 'الدعم الغذائي اليومي' }, materials: ['Vitamin C', 'Vitamin D3', 'Zinc', 'Folic acid'] },
  { en: 'Digestive health', ar: 'صحة الجهاز الهضمي', isDrug: true, hasThumbnail: true, use: { en: 'acidity, bloating and digestion', ar: 'الحموضة والانتفاخ والهضم' }, materials: ['Omeprazole', 'Simethicone', 'Lactulose'] },
  { en: 'Heart and blood pressure', ar: 'القلب وضغط الدم', isDrug: true, hasThumbnail: true, use: { en: 'blood pressure control', ar: 'ضبط ضغط الدم' }, materials: ['Amlodipine', 'Bisoprolol', 'Valsartan'] },
  { en: 'Diabetes care', ar: 'رعاية السكري', isDrug: true, hasThumbnail: true, use: { en: 'blood sugar control', ar: 'ضبط سكر الدم' }, materials: ['Metformin', 'Gliclazide'] },
  { en: 'Allergy', ar: 'الحساسية', isDrug: true, hasThumbnail: true, use: { en: 'seasonal allergy and itching', ar: 'الحساسية الموسمية والحكة' }, materials: ['Cetirizine', 'Loratadine', 'Fexofenadine'] },
  { en: 'Eye and ear care', ar: 'العناية بالعين والأذن', isDrug: true, hasThumbnail: true, use: { en: 'dry and irritated eyes', ar: 'جفاف العين وتهيجها' }, materials: ['Hyaluronic acid', 'Carbomer', 'Tobramycin'] },
  { en: 'Respiratory', ar: 'الجهاز التنفسي', isDrug: true, hasThumbnail: false, use: { en: 'cough and chest congestion', ar: 'الكحة واحتقان الصدر' }, materials: ['Guaifenesin', 'Ambroxol', 'Salbutamol'] },
  { en: 'First aid', ar: 'الإسعافات الأولية', isDrug: true, hasThumbnail: true, use: { en: 'minor cuts, burns and bruises', ar: 'الجروح البسيطة والحروق والكدمات' }, materials: ['Povidone iodine', 'Fusidic acid', 'Panthenol'] },
  { en: "Women's health", ar: 'صحة المرأة', isDrug: true, hasThumbnail: true, use: { en: "women's everyday health", ar: 'صحة المرأة اليومية' }, materials: ['Folic acid', 'Iron', 'Calcium'] },
  { en: 'Skin care', ar: 'العناية بالبشرة', isDrug: false, hasThumbnail: true, use: { en: 'soft and hydrated skin', ar: 'بشرة ناعمة ورطبة' } },
  { en: 'Hair care', ar: 'العناية بالشعر', isDrug: false, hasThumbnail: true, use: { en: 'strong and shiny hair', ar: 'شعر قوي ولامع' } },
  { en: 'Baby care', ar: 'العناية بالطفل', isDrug: false, hasThumbnail: true, use: { en: "gentle care of a baby's skin", ar: 'العناية اللطيفة ببشرة الطفل' } },
  { en: 'Oral care', ar: 'العناية بالفم والأسنان', isDrug: false, hasThumbnail: true, use: { en: 'fresh breath and healthy gums', ar: 'نفس منعش ولثة صحية' } },
  { en: 'Sun care', ar: 'الحماية من الشمس', isDrug: false, hasThumbnail: true, use: { en: 'protection from the summer sun', ar: 'الحماية من شمس الصيف' } },
  { en: 'Bath and body', ar: 'الاستحمام والجسم', isDrug: false, hasThumbnail: true, use: { en: 'a fresh feeling all day', ar: 'إحساس بالانتعاش طوال اليوم' } },
  { en: "Men's grooming", ar: 'العناية بالرجل', isDrug: false, hasThumbnail: false, use: { en: 'a smooth shave and clean skin', ar: 'حلاقة ناعمة وبشرة نظيفة' } },
  { en: 'Fragrance', ar: 'العطور', isDrug: false, hasThumbnail: true, use: { en: 'a light, lasting scent', ar: 'رائحة خفيفة تدوم' } },
];

/** Syllables of invented drug brands with how they are written in Arabic. */
export const BRAND_START: Pair[] = [
  { en: 'Cal', ar: 'كال' }, { en: 'Dor', ar: 'دور' }, { en: 'Ven', ar: 'فين' }, { en: 'Mira', ar: 'ميرا' },
  { en: 'Zen', ar: 'زين' }, { en: 'Lor', ar: 'لور' }, { en: 'Fen', ar: 'فين' }, { en: 'Tor', ar: 'تور' },
  { en: 'Sal', ar: 'سال' }, { en: 'Neo', ar: 'نيو' }, { en: 'Vita', ar: 'فيتا' }, { en: 'Pro', ar: 'برو' },
  { en: 'Ami', ar: 'أمي' }, { en: 'Cefa', ar: 'سيفا' }, { en: 'Flu', ar: 'فلو' }, { en: 'Gastro', ar: 'جاسترو' },
  { en: 'Opti', ar: 'أوبتي' }, { en: 'Rhino', ar: 'رينو' }, { en: 'Cardi', ar: 'كاردي' }, { en: 'Nova', ar: 'نوفا' },
  { en: 'Tara', ar: 'تارا' }, { en: 'Keto', ar: 'كيتو' },
];

/**
 * Joined to a BRAND_START entry without a space, which is why the English parts are in lower case:
 * "Cal" and "dol" give "Caldol", in Arabic كالدول. The 22 starts and 15 ends make 330 pairs.
 */
export const BRAND_END: Pair[] = [
  { en: 'dol', ar: 'دول' }, { en: 'fen', ar: 'فين' }, { en: 'cin', ar: 'سين' }, { en: 'max', ar: 'ماكس' },
  { en: 'zole', ar: 'زول' }, { en: 'pril', ar: 'بريل' }, { en: 'tin', ar: 'تين' }, { en: 'vit', ar: 'فيت' },
  { en: 'lax', ar: 'لاكس' }, { en: 'sone', ar: 'سون' }, { en: 'rex', ar: 'ريكس' }, { en: 'plex', ar: 'بلكس' },
  { en: 'zine', ar: 'زين' }, { en: 'mide', ar: 'ميد' }, { en: 'tral', ar: 'ترال' },
];

/**
 * The form closes the product name and opens the English description, so it is written with a
 * capital. It is drawn independently of strength and category, so any combination can come up,
 * such as a cream for blood pressure control.
 */
export const DRUG_FORMS: Pair[] = [
  { en: 'Tablets', ar: 'أقراص' }, { en: 'Capsules', ar: 'كبسولات' }, { en: 'Syrup', ar: 'شراب' },
  { en: 'Cream', ar: 'كريم' }, { en: 'Drops', ar: 'قطرة' }, { en: 'Sachets', ar: 'أكياس' },
  { en: 'Ampoules', ar: 'أمبولات' }, { en: 'Spray', ar: 'بخاخ' }, { en: 'Gel', ar: 'جل' },
  { en: 'Effervescent tablets', ar: 'أقراص فوارة' },
];

/**
 * Used only as text in names and descriptions; the price is drawn separately and does not grow
 * with the strength. With 330 brand pairs and 10 forms, these 8 strengths allow 26,400 drug names,
 * far more than the default 2,000 products need.
 */
export const STRENGTHS: Pair[] = [
  { en: '5 mg', ar: '5 مجم' }, { en: '10 mg', ar: '10 مجم' }, { en: '20 mg', ar: '20 مجم' }, { en: '50 mg', ar: '50 مجم' },
  { en: '100 mg', ar: '100 مجم' }, { en: '250 mg', ar: '250 مجم' }, { en: '500 mg', ar: '500 مجم' }, { en: '1 g', ar: '1 جم' },
];

/**
 * These 14 brands, 16 kinds and 4 sizes allow only 896 cosmetic names, while roughly 600 of the
 * first 2,000 draws are cosmetics. Repeats are therefore common and get drawn again, which leaves
 * the finished catalogue with somewhat less than 30% cosmetics. Shortening any of the three lists
 * lowers that share further.
 */
export const COSMETIC_BRANDS: Pair[] = [
  { en: 'Aloe', ar: 'ألوي' }, { en: 'Rosa', ar: 'روزا' }, { en: 'Lumi', ar: 'لومي' }, { en: 'Pure', ar: 'بيور' },
  { en: 'Velvet', ar: 'فيلفت' }, { en: 'Silka', ar: 'سيلكا' }, { en: 'Oasis', ar: 'واحة' }, { en: 'Nilora', ar: 'نيلورا' },
  { en: 'Amber', ar: 'عنبر' }, { en: 'Yasmin', ar: 'ياسمين' }, { en: 'Coral', ar: 'كورال' }, { en: 'Lulu', ar: 'لولو' },
  { en: 'Sahar', ar: 'سحر' }, { en: 'Mint', ar: 'منت' },
];

/** Cosmetic product kinds, each with the (cosmetic) category it belongs to. */
export const COSMETIC_KINDS: (Pair & { category: string })[] = [
  { en: 'Hand Cream', ar: 'كريم لليدين', category: 'Skin care' },
  { en: 'Face Wash', ar: 'غسول للوجه', category: 'Skin care' },
  { en: 'Night Cream', ar: 'كريم ليلي', category: 'Skin care' },
  { en: 'Shampoo', ar: 'شامبو', category: 'Hair care' },
  { en: 'Conditioner', ar: 'بلسم', category: 'Hair care' },
  { en: 'Hair Oil', ar: 'زيت للشعر', category: 'Hair care' },
  { en: 'Baby Lotion', ar: 'لوشن للأطفال', category: 'Baby care' },
  { en: 'Baby Wipes', ar: 'مناديل مبللة للأطفال', category: 'Baby care' },
  { en: 'Toothpaste', ar: 'معجون أسنان', category: 'Oral care' },
  { en: 'Mouthwash', ar: 'غسول للفم', category: 'Oral care' },
  { en: 'Sunscreen SPF 50', ar: 'واقي شمس SPF 50', category: 'Sun care' },
  { en: 'Body Lotion', ar: 'لوشن للجسم', category: 'Bath and body' },
  { en: 'Shower Gel', ar: 'جل استحمام', category: 'Bath and body' },
  { en: 'Shaving Foam', ar: 'رغوة حلاقة', category: "Men's grooming" },
  { en: 'Aftershave Balm', ar: 'بلسم بعد الحلاقة', category: "Men's grooming" },
  { en: 'Body Mist', ar: 'معطر للجسم', category: 'Fragrance' },
];

/**
 * The size appears in the product name but not in the description, so the 50 ml and 400 ml
 * versions of a product share one description. Their prices are drawn independently, so the larger
 * one can be cheaper.
 */
export const SIZES: Pair[] = [
  { en: '50 ml', ar: '50 مل' }, { en: '100 ml', ar: '100 مل' }, { en: '200 ml', ar: '200 مل' }, { en: '400 ml', ar: '400 مل' },
];

/**
 * Position plus one is the warehouse id, and the featured offers use these numbers directly.
 * Position also decides delivery: a city gets either the first, third and fifth entries or the
 * second, fourth and sixth. Reordering the list changes who serves a city, and a seventh entry
 * would give some cities four warehouses and others three.
 */
export const WAREHOUSES: Pair[] = [
  { en: 'Nile Valley Wholesale', ar: 'وادي النيل للتوزيع' },
  { en: 'Delta Medical Stores', ar: 'مخازن الدلتا الطبية' },
  { en: 'Cairo Central Pharma', ar: 'القاهرة المركزية للأدوية' },
  { en: 'Coastline Distribution', ar: 'الساحل للتوزيع' },
  { en: 'Upper Egypt Drug House', ar: 'دار أدوية الصعيد' },
  { en: 'Canal Health Supply', ar: 'القناة للمستلزمات الصحية' },
];
