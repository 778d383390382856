-- Catalogue, warehouse offers, carts, delivery rounds, orders and loyalty points.
-- Money is stored in piastres (integer minor units); discounts are whole percentages.

CREATE TABLE warehouses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL
);

-- The cities a warehouse delivers to.
CREATE TABLE warehouse_cities (
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  PRIMARY KEY (warehouse_id, city_id)
);
CREATE INDEX warehouse_cities_city ON warehouse_cities(city_id);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  has_thumbnail INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL
);

CREATE TABLE drugs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  description_ar TEXT NOT NULL DEFAULT '',
  active_material TEXT,
  is_drug INTEGER NOT NULL,
  has_picture INTEGER NOT NULL DEFAULT 1,
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  category_id INTEGER NOT NULL REFERENCES categories(id)
);
CREATE INDEX drugs_category ON drugs(category_id);

-- One warehouse's offer of one product. max_qty 0: no per-order limit.
CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  drug_id INTEGER NOT NULL REFERENCES drugs(id),
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  discount INTEGER NOT NULL DEFAULT 0 CHECK (discount BETWEEN 0 AND 100),
  available_stock INTEGER NOT NULL DEFAULT 0 CHECK (available_stock >= 0),
  max_qty INTEGER NOT NULL DEFAULT 0 CHECK (max_qty >= 0),
  UNIQUE (drug_id, warehouse_id)
);
CREATE INDEX offers_warehouse ON offers(warehouse_id);

-- One cart per (pharmacy, delivery address); it goes away when its order is accepted. Cart, line
-- and order ids are never handed out twice (AUTOINCREMENT), so an id the app still holds cannot
-- reach a newer cart.
CREATE TABLE carts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pharmacy_id INTEGER NOT NULL REFERENCES pharmacies(id),
  address_id INTEGER NOT NULL REFERENCES addresses(id),
  created_at TEXT NOT NULL,
  UNIQUE (pharmacy_id, address_id)
);

-- price_cents / discount: what the pharmacy saw when it last set the line.
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cart_id INTEGER NOT NULL REFERENCES carts(id) ON DELETE CASCADE,
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  quantity INTEGER NOT NULL CHECK (quantity >= 0),
  difference_quantity INTEGER NOT NULL DEFAULT 0,
  stock_status TEXT CHECK (stock_status IN ('IN_STOCK', 'LOW_OF_STOCK', 'OUT_OF_STOCK')),
  price_cents INTEGER NOT NULL,
  discount INTEGER NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (cart_id, offer_id)
);

-- How an address's rounds are cut: 'soon', 'later' or 'daily' (the default for addresses without a row).
CREATE TABLE round_plans (
  address_id INTEGER PRIMARY KEY REFERENCES addresses(id),
  plan TEXT NOT NULL CHECK (plan IN ('soon', 'later', 'daily'))
);

CREATE TABLE rounds (
  id INTEGER PRIMARY KEY,
  address_id INTEGER NOT NULL REFERENCES addresses(id),
  uuid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  ends_at INTEGER NOT NULL,
  delivery_start INTEGER NOT NULL,
  delivery_end INTEGER NOT NULL,
  order_limit INTEGER NOT NULL
);
CREATE INDEX rounds_address ON rounds(address_id, ends_at);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pharmacy_id INTEGER NOT NULL REFERENCES pharmacies(id),
  address_id INTEGER NOT NULL REFERENCES addresses(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  round_id INTEGER REFERENCES rounds(id),
  status TEXT NOT NULL DEFAULT 'SUBMITTED',
  payment_type TEXT NOT NULL CHECK (payment_type IN ('CASH', 'DEBIT_CARD', 'CREDIT', 'STRYVE')),
  total_cents INTEGER NOT NULL,
  original_cents INTEGER NOT NULL,
  shipping_fees INTEGER NOT NULL DEFAULT 0,
  points INTEGER NOT NULL DEFAULT 0,
  submitted_at TEXT NOT NULL
);
CREATE INDEX orders_pharmacy ON orders(pharmacy_id, submitted_at);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  drug_id INTEGER NOT NULL REFERENCES drugs(id),
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  original_quantity INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,
  discount INTEGER NOT NULL
);
CREATE INDEX order_lines_order ON order_lines(order_id);

-- The loyalty programme's earning rule and dates (a single row).
CREATE TABLE loyalty_rules (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  drug_point INTEGER NOT NULL,
  cosmetic_point INTEGER NOT NULL,
  expired_at TEXT NOT NULL,
  rewarded_at TEXT NOT NULL
);

CREATE TABLE loyalty_balances (
  pharmacy_id INTEGER PRIMARY KEY REFERENCES pharmacies(id),
  points INTEGER NOT NULL DEFAULT 0
);
