/*
 * Fills the tables for governments, cities and sales representatives from fixed lists. The seed
 * runs this first in its transaction, because the commerce step later reads the cities table to
 * assign warehouses. Ids are written out by hand since other seed data relies on them: city 44,
 * for instance, is the one left without delivery.
 */
import type { Db } from '../db';

/** Governments of Egypt used by the demo world: [id, English, Arabic]. */
export const GOVERNMENTS: [number, string, string][] = [
  [1, 'Cairo', 'القاهرة'],
  [2, 'Giza', 'الجيزة'],
  [3, 'Alexandria', 'الإسكندرية'],
  [4, 'Qalyubia', 'القليوبية'],
  [5, 'Dakahlia', 'الدقهلية'],
  [6, 'Sharqia', 'الشرقية'],
  [7, 'Gharbia', 'الغربية'],
  [8, 'Monufia', 'المنوفية'],
  [9, 'Beheira', 'البحيرة'],
  [10, 'Suez', 'السويس'],
  [11, 'Ismailia', 'الإسماعيلية'],
  [12, 'Port Said', 'بورسعيد'],
  [13, 'Asyut', 'أسيوط'],
  [14, 'Luxor', 'الأقصر'],
  [15, 'Aswan', 'أسوان'],
];

/**
 * Cities: [id, government id, English, Arabic]. Cities 1 and 2 carry their government's name (the app
 * never offers such a city); the rest are districts and towns the app lists.
 */
export const CITIES: [number, number, string, string][] = [
  [1, 1, 'Cairo', 'القاهرة'],
  [2, 2, 'Giza', 'الجيزة'],
  [3, 1, 'Nasr City', 'مدينة نصر'],
  [4, 1, 'Heliopolis', 'مصر الجديدة'],
  [5, 1, 'Maadi', 'المعادي'],
  [6, 1, 'New Cairo', 'القاهرة الجديدة'],
  [7, 1, 'Shubra', 'شبرا'],
  [8, 1, 'Zamalek', 'الزمالك'],
  [9, 2, 'Dokki', 'الدقي'],
  [10, 2, 'Mohandessin', 'المهندسين'],
  [11, 2, '6th of October', 'السادس من أكتوبر'],
  [12, 2, 'Sheikh Zayed', 'الشيخ زايد'],
  [13, 2, 'Haram', 'الهرم'],
  [14, 3, 'Smouha', 'سموحة'],
  [15, 3, 'Sidi Gaber', 'سيدي جابر'],
  [16, 3, 'Montaza', 'المنتزه'],
  [17, 3, 'Agami', 'العجمي'],
  [18, 4, 'Banha', 'بنها'],
  [19, 4, 'Shubra El Kheima', 'شبرا الخيمة'],
  [20, 4, 'Qalyub', 'قليوب'],
  [21, 5, 'Mansoura', 'المنصورة'],
  [22, 5, 'Talkha', 'طلخا'],
  [23, 5, 'Mit Ghamr', 'ميت غمر'],
  [24, 6, 'Zagazig', 'الزقازيق'],
  [25, 6, '10th of Ramadan', 'العاشر من رمضان'],
  [26, 6, 'Belbeis', 'بلبيس'],
  [27, 7, 'Tanta', 'طنطا'],
  [28, 7, 'El Mahalla El Kubra', 'المحلة الكبرى'],
  [29, 8, 'Shebin El Kom', 'شبين الكوم'],
  [30, 8, 'Menouf', 'منوف'],
  [31, 9, 'Damanhour', 'دمنهور'],
  [32, 9, 'Kafr El Dawar', 'كفر الدوار'],
  [33, 10, 'Ataka', 'عتاقة'],
  [34, 10, 'Arbaeen', 'الأربعين'],
  [35, 11, 'Fayed', 'فايد'],
  [36, 11, 'Qantara', 'القنطرة'],
  [37, 12, 'Port Fouad', 'بورفؤاد'],
  [38, 12, 'El Arab', 'حي العرب'],
  [39, 13, 'Dairut', 'ديروط'],
  [40, 13, 'Manfalut', 'منفلوط'],
  [41, 14, 'Karnak', 'الكرنك'],
  [42, 14, 'Esna', 'إسنا'],
  [43, 15, 'Kom Ombo', 'كوم أمبو'],
  [44, 15, 'Edfu', 'إدفو'],
];

/** Sales representatives: [id, name, city id]. */
export const SALES_USERS: [number, string, number][] = [
  [1, 'Karim Adel', 3],
  [2, 'Mona Fathy', 3],
  [3, 'Hany Samir', 4],
  [4, 'Rania Lotfy', 5],
  [5, 'Omar Nabil', 6],
  [6, 'Dina Shawky', 9],
  [7, 'Tamer Gaber', 10],
  [8, 'Yasmin Farouk', 11],
  [9, 'Sherif Helmy', 14],
  [10, 'Nourhan Ezzat', 21],
];

/**
 * Inserts parents before children: cities carry a government id and representatives a city id. It
 * does not look for existing rows; seedIfNeeded prevents a second run.
 */
export function seedPlaces(db: Db): void {
  const gov = db.prepare('INSERT INTO governments (id, gov_name, gov_name_ar) VALUES (?, ?, ?)');
  // The tuple is spread into the placeholders, so its element order must match the column list.
  for (const g of GOVERNMENTS) gov.run(...g);
  const city = db.prepare('INSERT INTO cities (id, gov_id, city_name, city_name_ar) VALUES (?, ?, ?, ?)');
  // Removing a city changes deliveries for those after it, since warehouses alternate by position.
  // Without city 2, Nasr City would move from index 2 to 1 and be served by warehouses 2, 4 and 6,
  // not 1, 3 and 5.
  for (const c of CITIES) city.run(...c);
  const rep = db.prepare('INSERT INTO sales_users (id, name, city_id) VALUES (?, ?, ?)');
  // A city may have several representatives, as city 3 does, or none.
  for (const s of SALES_USERS) rep.run(...s);
}
