-- Accounts, pharmacies, addresses, places, sales representatives, sessions and one-time codes.

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE governments (
  id INTEGER PRIMARY KEY,
  gov_name TEXT NOT NULL,
  gov_name_ar TEXT NOT NULL
);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  gov_id INTEGER NOT NULL REFERENCES governments(id),
  city_name TEXT NOT NULL,
  city_name_ar TEXT NOT NULL
);
CREATE INDEX cities_gov ON cities(gov_id);

CREATE TABLE sales_users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id)
);
CREATE INDEX sales_users_city ON sales_users(city_id);

-- status: ACTIVE, DEACTIVATED, or one of the unfinished registration words.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_ar TEXT,
  email TEXT NOT NULL COLLATE NOCASE,
  phone TEXT,
  password_hash TEXT NOT NULL,
  roles TEXT NOT NULL DEFAULT 'PHARMACY_OWNER',
  status TEXT NOT NULL CHECK (status IN ('ACTIVE', 'DEACTIVATED', 'PENDING_PHONE_VERIFICATION', 'PENDING_SUBMIT_ADDRESS', 'PENDING_SECOND_ADDRESS')),
  retailer_type TEXT NOT NULL DEFAULT 'OWNER',
  is_email_verified INTEGER NOT NULL DEFAULT 0,
  is_phone_verified INTEGER NOT NULL DEFAULT 0,
  push_token TEXT,
  -- 1 from the first registration step until the first successful login: the unauthenticated
  -- registration paths only accept such accounts.
  registration_open INTEGER NOT NULL DEFAULT 0,
  deleted_at TEXT,
  created_at TEXT NOT NULL
);
-- One live account per e-mail and per phone; deleted accounts free them again.
CREATE UNIQUE INDEX users_email_live ON users(email) WHERE deleted_at IS NULL;
CREATE UNIQUE INDEX users_phone_live ON users(phone) WHERE deleted_at IS NULL AND phone IS NOT NULL;

-- Earlier e-mail addresses of a user that still sign in (the app re-logs in with the e-mail it
-- stored, which may predate a change).
CREATE TABLE email_aliases (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  user_id INTEGER NOT NULL REFERENCES users(id)
);

CREATE TABLE pharmacies (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  name_ar TEXT,
  phone TEXT NOT NULL DEFAULT '',
  whatsapp_number TEXT NOT NULL DEFAULT '',
  landline TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL CHECK (type IN ('Individual', 'Chain')),
  owner_name TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  credit_percentage INTEGER NOT NULL DEFAULT 2,
  total_credit_limit REAL NOT NULL DEFAULT 0,
  available_credit_limit REAL NOT NULL DEFAULT 0,
  pay_cash INTEGER NOT NULL DEFAULT 1,
  pay_cheque INTEGER NOT NULL DEFAULT 0,
  pay_debit_card INTEGER NOT NULL DEFAULT 0,
  pay_credit INTEGER NOT NULL DEFAULT 0,
  pay_bank_transfer INTEGER NOT NULL DEFAULT 0,
  pay_stryve INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX pharmacies_user ON pharmacies(user_id);

-- Users who work for a pharmacy they do not own (sub-users).
CREATE TABLE pharmacy_members (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  pharmacy_id INTEGER NOT NULL REFERENCES pharmacies(id)
);

-- status: PENDING, ACCEPTED, REJECTED. Deleted addresses are kept (carts and orders point at them).
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  pharmacy_id INTEGER NOT NULL REFERENCES pharmacies(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL,
  street_name TEXT NOT NULL,
  building_number INTEGER,
  landmark TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'ACCEPTED' CHECK (status IN ('PENDING', 'ACCEPTED', 'REJECTED')),
  is_warehouse INTEGER NOT NULL DEFAULT 0,
  is_verified INTEGER NOT NULL DEFAULT 0,
  branch_owner INTEGER REFERENCES users(id),
  invited_at TEXT,
  sales_rep_id INTEGER REFERENCES sales_users(id),
  other TEXT,
  deleted_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX addresses_pharmacy ON addresses(pharmacy_id);

-- Sessions: only a SHA-256 digest of each token is stored.
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

-- One-time codes: "phone" codes (4 digits, registration) and "address" codes (6 digits, branch
-- verification). Only a digest is stored; the latest code per subject is the valid one.
CREATE TABLE codes (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('phone', 'address')),
  subject_id INTEGER NOT NULL,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX codes_subject ON codes(kind, subject_id);
