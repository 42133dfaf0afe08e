// Tables of the first migration. Money and litres are REAL: the data is demo-sized and the app
// shows two decimals.
export const schemaSql = `
CREATE TABLE currencies (
  id TEXT PRIMARY KEY, name TEXT, symbol TEXT, universal_name TEXT
);
CREATE TABLE files (
  id TEXT PRIMARY KEY, owner_user_id TEXT, file_name TEXT NOT NULL, service TEXT NOT NULL,
  mime TEXT NOT NULL, data BLOB NOT NULL, row_id TEXT, is_private INTEGER NOT NULL DEFAULT 0,
  type TEXT, created_on TEXT NOT NULL
);
CREATE TABLE accounts (
  id TEXT PRIMARY KEY, code TEXT, name TEXT, image TEXT, status TEXT,
  text_color TEXT, dark_text_color TEXT, number_color TEXT, dark_number_color TEXT,
  background_color TEXT, dark_background_color TEXT, bonus_number_color TEXT,
  dark_bonus_number_color TEXT, bonus_text_color TEXT, dark_bonus_text_color TEXT,
  bonus_background_color TEXT, dark_bonus_background_color TEXT
);
CREATE TABLE products (
  id TEXT PRIMARY KEY, name TEXT, color TEXT, unit_name TEXT, unit_title TEXT, picture TEXT,
  product_type TEXT, is_actived INTEGER NOT NULL, sale_price REAL, currency_id TEXT,
  display_sequence_no INTEGER NOT NULL
);
CREATE TABLE users (
  id TEXT PRIMARY KEY, phone TEXT NOT NULL, name TEXT, email TEXT, picture TEXT,
  login_type TEXT NOT NULL DEFAULT 'PHONE', created_on TEXT NOT NULL,
  is_deleted INTEGER NOT NULL DEFAULT 0, deleted_on TEXT,
  tokens_valid_after INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX users_phone ON users (phone);
CREATE TABLE counterparties (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL UNIQUE, number TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL, ident_updated_on TEXT, back_error INTEGER, front_error INTEGER,
  face_with_id INTEGER, bad_quality INTEGER, comment TEXT
);
CREATE TABLE terminals (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL UNIQUE, device TEXT, pin_hash TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0, locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE wallets (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, number TEXT NOT NULL, star INTEGER NOT NULL DEFAULT 0,
  pin INTEGER NOT NULL DEFAULT 0, is_active INTEGER NOT NULL DEFAULT 1, end_date TEXT,
  created_on TEXT NOT NULL, updated_on TEXT NOT NULL, account_id TEXT, net_total REAL NOT NULL,
  wallet_using_type TEXT NOT NULL, wallet_type TEXT NOT NULL, product_id TEXT, currency_id TEXT
);
CREATE INDEX wallets_user ON wallets (user_id);
CREATE TABLE banks (
  id TEXT PRIMARY KEY, name TEXT, market_place TEXT, full_name TEXT, phone_number TEXT, email TEXT
);
CREATE TABLE stations (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, address TEXT, phone TEXT, latitude REAL, longitude REAL,
  station_type TEXT NOT NULL, picture TEXT, is_actived INTEGER NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE warehouses (
  id TEXT PRIMARY KEY, station_id TEXT NOT NULL, name TEXT, warehouse_type TEXT NOT NULL,
  service_type TEXT, product_id TEXT, sale_price REAL, currency_id TEXT, sort INTEGER NOT NULL
);
CREATE TABLE orders (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, wallet_id TEXT NOT NULL, detail TEXT,
  base_order_id TEXT, document_number TEXT, created_on TEXT NOT NULL, updated_on TEXT NOT NULL,
  net_total REAL NOT NULL, bonus_spend REAL NOT NULL DEFAULT 0, order_pay_type TEXT, method TEXT,
  order_fiche_type TEXT, order_promo_type TEXT, order_type TEXT NOT NULL, bank_id TEXT,
  station_id TEXT, currency_id TEXT
);
CREATE INDEX orders_wallet ON orders (wallet_id);
CREATE TABLE order_lines (
  id TEXT PRIMARY KEY, order_id TEXT NOT NULL, product_id TEXT, price REAL, amount REAL,
  detail TEXT, net_total REAL, total REAL, bonus_spend REAL, bonus_reward REAL,
  created_on TEXT NOT NULL
);
CREATE INDEX order_lines_order ON order_lines (order_id);
CREATE TABLE action_infos (
  id TEXT PRIMARY KEY, name TEXT, picture TEXT, description TEXT, date TEXT, updated_on TEXT,
  show_on_main INTEGER NOT NULL
);
CREATE TABLE promotions (
  id TEXT PRIMARY KEY, image TEXT, padding_right REAL, padding_down REAL, reward_image TEXT,
  reward_amount_background_color TEXT, gift_text TEXT, title TEXT, definition TEXT,
  begin_date TEXT, reward_header TEXT, reward_path TEXT, task_count INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE promotion_tasks (
  promotion_id TEXT NOT NULL, task_number INTEGER NOT NULL, image TEXT,
  PRIMARY KEY (promotion_id, task_number)
);
CREATE TABLE promotion_progress (
  promotion_id TEXT NOT NULL, user_id TEXT NOT NULL, current_task_number INTEGER NOT NULL,
  completed_reward INTEGER NOT NULL, PRIMARY KEY (promotion_id, user_id)
);
CREATE TABLE stories (
  id TEXT PRIMARY KEY, story_type TEXT, picture TEXT NOT NULL, date TEXT, date_end TEXT,
  is_actived INTEGER NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE story_items (
  id TEXT PRIMARY KEY, story_id TEXT NOT NULL, url TEXT, title TEXT, description TEXT,
  duration INTEGER, story_item_type TEXT, sort INTEGER NOT NULL
);
CREATE TABLE contact_infos (
  id TEXT PRIMARY KEY, phone TEXT, email TEXT, facebook TEXT, instagram TEXT, whatsapp TEXT
);
CREATE TABLE privacy_documents (
  id TEXT PRIMARY KEY, privacy_document_type TEXT NOT NULL, detail TEXT
);
CREATE TABLE notifications (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, title TEXT, message TEXT, notification_type TEXT,
  created_on TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications (user_id);
CREATE TABLE vehicles (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, brand TEXT, model TEXT NOT NULL,
  year_of_issue INTEGER, capacity TEXT, engine_type TEXT, created_on TEXT NOT NULL
);
CREATE TABLE sms_sessions (
  id TEXT PRIMARY KEY, phone TEXT NOT NULL, device TEXT, purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0, confirmed_at INTEGER, confirmed_token TEXT,
  consumed_at INTEGER
);
CREATE INDEX sms_sessions_phone ON sms_sessions (phone);
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT NOT NULL, code TEXT NOT NULL,
  text TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE auth_sessions (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, created_at INTEGER NOT NULL, revoked_at INTEGER
);
CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY, session_id TEXT NOT NULL, user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, used_at INTEGER
);
CREATE TABLE error_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT, created_on TEXT NOT NULL, user_id TEXT,
  description TEXT NOT NULL
);
CREATE TABLE pump_codes (
  code TEXT PRIMARY KEY, station_id TEXT NOT NULL, product_id TEXT, price REAL,
  behaviour TEXT NOT NULL, pump_number INTEGER NOT NULL
);
CREATE TABLE pours (
  order_id TEXT PRIMARY KEY, user_id TEXT NOT NULL, pump_code TEXT NOT NULL, wallet_id TEXT NOT NULL,
  litres REAL NOT NULL, paid REAL NOT NULL, bonus_spend REAL NOT NULL, price REAL NOT NULL,
  started_at INTEGER NOT NULL, pour_ms INTEGER NOT NULL, outcome TEXT NOT NULL,
  settled INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE promo_uses (
  user_id TEXT PRIMARY KEY, code TEXT NOT NULL, referrer_user_id TEXT, created_on TEXT NOT NULL,
  credited_on TEXT
);
CREATE TABLE sale_codes (
  path TEXT PRIMARY KEY, user_id TEXT NOT NULL, kind TEXT NOT NULL, created_at INTEGER NOT NULL
);
`;

// PIN locks that grow with each lock, codes burnt by wrong guesses, and the lookups the daily
// caps and the pruning of spent refresh tokens make.
export const guessingLimitsSql = `
ALTER TABLE terminals ADD COLUMN lock_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sms_sessions ADD COLUMN burnt_at INTEGER;
CREATE INDEX sms_sessions_device ON sms_sessions (device);
CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id);
`;

// Guessing across accounts: wrong guesses counted per account, phone, device and address (the
// PIN locks of a terminal move there), the address each SMS code was asked from, and who wrote
// each error-log entry (a customer, else an address), so that a full log gives up the entries of
// its largest writer first.
export const guessesAcrossAccountsSql = `
CREATE TABLE guess_limits (
  scope TEXT NOT NULL, key TEXT NOT NULL, failures INTEGER NOT NULL, first_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL, lock_count INTEGER NOT NULL, last_lock_at INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
);
INSERT INTO guess_limits (scope, key, failures, first_at, locked_until, lock_count, last_lock_at)
  SELECT 'pinOfTerminal', id, failed_attempts, 0, locked_until, lock_count, locked_until
  FROM terminals WHERE failed_attempts > 0 OR locked_until > 0 OR lock_count > 0;
ALTER TABLE terminals DROP COLUMN failed_attempts;
ALTER TABLE terminals DROP COLUMN locked_until;
ALTER TABLE terminals DROP COLUMN lock_count;
ALTER TABLE sms_sessions ADD COLUMN address TEXT;
CREATE INDEX sms_sessions_address ON sms_sessions (address, created_at);
ALTER TABLE error_log ADD COLUMN client TEXT;
CREATE INDEX error_log_client ON error_log (client, id);
`;

// Each purchase carries the key of the customer's one tap: a resend of it finds its order here.
export const purchaseKeysSql = `
CREATE TABLE purchase_keys (
  user_id TEXT NOT NULL, key TEXT NOT NULL, body TEXT NOT NULL, order_id TEXT NOT NULL,
  answer TEXT NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (user_id, key)
);
CREATE INDEX purchase_keys_created ON purchase_keys (created_at);
CREATE INDEX pours_open ON pours (user_id, settled);
`;
