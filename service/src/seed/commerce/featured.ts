import type { Db } from '../../db';

/**
 * A few hand-made products on top of the generated catalogue, so a search for "para" finds several
 * of them from Nasr City (the individual pharmacy's address, served by warehouses 1, 3 and 5): some
 * offered by two or three of those warehouses, one running low, and one that no warehouse of Nasr
 * City offers at all. Every name is invented for the demo.
 */
export interface FeaturedProduct {
  name: string;
  nameAr: string;
  description: string;
  descriptionAr: string;
  activeMaterial: string | null;
  isDrug: boolean;
  priceCents: number;
  categoryId: number;
  /** [warehouse, discount %, stock, per-order maximum (0: none)] */
  offers: [number, number, number, number][];
}

export const FEATURED: FeaturedProduct[] = [
  {
    name: 'Paramol 500 mg Tablets',
    nameAr: 'بارامول 500 مجم أقراص',
    description: 'Tablets with Paracetamol 500 mg, pack of 20, for relief of headache and body pain.',
    descriptionAr: 'أقراص تحتوي على باراسيتامول 500 مجم، عبوة 20، لتخفيف الصداع وآلام الجسم.',
    activeMaterial: 'Paracetamol',
    isDrug: true,
    priceCents: 1850,
    categoryId: 1,
    offers: [
      [1, 10, 200, 0],
      [3, 5, 150, 0],
      [5, 12, 80, 20],
      [2, 8, 90, 0],
    ],
  },
  {
    name: 'Paradol Extra 500 mg Caplets',
    nameAr: 'بارادول إكسترا 500 مجم كبسولات',
    description: 'Caplets with Paracetamol 500 mg and caffeine, pack of 24, for relief of headache and body pain.',
    descriptionAr: 'كبسولات تحتوي على باراسيتامول 500 مجم وكافيين، عبوة 24، لتخفيف الصداع وآلام الجسم.',
    activeMaterial: 'Paracetamol',
    isDrug: true,
    priceCents: 4200,
    categoryId: 1,
    offers: [
      [1, 8, 120, 0],
      [3, 15, 60, 0],
    ],
  },
  {
    name: 'Paracet Cold and Flu Sachets',
    nameAr: 'باراسيت للبرد والإنفلونزا أكياس',
    description: 'Hot drink sachets with Paracetamol and Vitamin C, pack of 10, for cold and flu symptoms.',
    descriptionAr: 'أكياس مشروب ساخن تحتوي على باراسيتامول وفيتامين سي، عبوة 10، لأعراض البرد والإنفلونزا.',
    activeMaterial: 'Paracetamol',
    isDrug: true,
    priceCents: 6575,
    categoryId: 2,
    offers: [
      [3, 5, 90, 0],
      [5, 0, 40, 10],
      [4, 10, 70, 0],
    ],
  },
  {
    name: 'Paralax Lactulose Syrup 120 ml',
    nameAr: 'بارالاكس لاكتيولوز شراب 120 مل',
    description: 'Syrup with Lactulose, bottle of 120 ml, for acidity, bloating and digestion.',
    descriptionAr: 'شراب يحتوي على لاكتيولوز، زجاجة 120 مل، للحموضة والانتفاخ والهضم.',
    activeMaterial: 'Lactulose',
    isDrug: true,
    priceCents: 3825,
    categoryId: 5,
    offers: [[5, 10, 3, 0]],
  },
  {
    name: 'Paraderm Soothing Cream 50 ml',
    nameAr: 'بارادرم كريم ملطف 50 مل',
    description: 'Paraderm soothing cream for soft and hydrated skin.',
    descriptionAr: 'كريم ملطف من بارادرم، من أجل بشرة ناعمة ورطبة.',
    activeMaterial: null,
    isDrug: false,
    priceCents: 12000,
    categoryId: 13,
    offers: [
      [1, 20, 70, 0],
      [5, 10, 35, 0],
      [6, 15, 50, 0],
    ],
  },
  {
    name: 'Paragel Baby Teething Gel 15 g',
    nameAr: 'باراجل جل التسنين للأطفال 15 جم',
    description: "Paragel teething gel for gentle care of a baby's gums.",
    descriptionAr: 'جل التسنين من باراجل، للعناية اللطيفة بلثة الطفل.',
    activeMaterial: null,
    isDrug: false,
    priceCents: 5550,
    categoryId: 15,
    offers: [
      [2, 5, 60, 0],
      [4, 0, 45, 0],
    ],
  },
  {
    // Signs that a search text must carry as typed ("#1000 +").
    name: 'Vita-C #1000 + Zinc Effervescent',
    nameAr: 'فيتا-سي #1000 + زنك فوار',
    description: 'Effervescent tablets with Vitamin C 1000 mg and zinc, tube of 20, for immunity.',
    descriptionAr: 'أقراص فوارة تحتوي على فيتامين سي 1000 مجم وزنك، أنبوب 20، لدعم المناعة.',
    activeMaterial: 'Vitamin C',
    isDrug: true,
    priceCents: 4875,
    categoryId: 2,
    offers: [
      [1, 5, 100, 0],
      [3, 0, 60, 0],
    ],
  },
];

/** Adds the featured products after the generated ones (ids continue from the highest). */
export function seedFeatured(db: Db): number[] {
  const first = ((db.prepare('SELECT MAX(id) AS n FROM drugs').get() as { n: number | null }).n ?? 0) + 1;
  const d = db.prepare(
    `INSERT INTO drugs (id, name, name_ar, description, description_ar, active_material, is_drug, has_picture, price_cents, category_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const o = db.prepare('INSERT INTO offers (drug_id, warehouse_id, discount, available_stock, max_qty) VALUES (?, ?, ?, ?, ?)');
  return FEATURED.map((p, i) => {
    const id = first + i;
    d.run(id, p.name, p.nameAr, p.description, p.descriptionAr, p.activeMaterial, p.isDrug ? 1 : 0, p.priceCents, p.categoryId);
    for (const [warehouse, discount, stock, max] of p.offers) o.run(id, warehouse, discount, stock, max);
    return id;
  });
}
