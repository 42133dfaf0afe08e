/*
 * Fills a new database with linked demo records through functions that the migrations call in a
 * fixed order: first seedDemoData, later seedPumpCodes and seedIdentityPhotos. Rows refer to one
 * another by ids that seedId derives from fixed names, so a function can rebuild another's id
 * without querying for it, and renaming a seed name breaks those links. Rows are written through
 * insert, and pictures become files rows whose ids go into the picture or image columns. Dates
 * count back from the moment of seeding. The exported helpers for stations and wallets build the
 * same rows for other callers.
 */
import { hashPinSync } from '../auth/secrets';
import { avatar, badge, banner, logo, stationPhoto, type Glyph } from '../media/pictures';
import type { Db } from './database';
import { daysAgo, seedId } from './ids';
import { backPhoto, facePhoto, frontPhoto } from '../media/identity-photos';
import { termsHtml } from './terms';

// Demo data of a first start: Bishkek stations, prices in som, the demo customer with wallets and
// history, and a few more customers in the other identification states.

export const DEMO = {
  phone: '+996700123456',
  pin: '1234',
  userId: seedId('user:demo'),
  terminalId: seedId('terminal:demo'),
  device: 'demo-device',
  deletedPhone: '+996700000002',
};

/**
 * The two number groups in each code are the station and the pump, and they must agree with
 * station_id and pump_number in the matching pump_codes row, because manualCodeOf reads the digits
 * from the code alone. The slow pump is not among seedDemoData's pumps; seedPumpCodes adds it in a
 * later migration.
 */
export const PUMP = {
  ok: 'KLV-PUMP-01-03-AI95',
  okGas: 'KLV-PUMP-02-01-AI92',
  fails: 'KLV-PUMP-03-05-FAIL',
  noPrice: 'KLV-PUMP-05-01-NOPRICE',
  refused: 'KLV-PUMP-06-02-BUSY',
  slow: 'KLV-PUMP-07-04-SLOW',
};

/** The digit that checks the five before it (Luhn), so a mistyped pump code names no pump. */
export function luhnDigit(digits: string): number {
  let sum = 0;
  // Counts from the rightmost digit, because the check digit is appended after it: that places the
  // rightmost digit of the input in a doubled position.
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the doubled value. For 00704 the 4 gives 8
      // and the 7 gives 14, which becomes 5, so the sum is 13 and the check digit 7.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten, so the result
  // stays a single digit.
  return (10 - (sum % 10)) % 10;
}

/** The code printed under a pump's QR: 0, station and pump in two digits each, a check digit. */
export function manualCodeOf(code: string): string | null {
  // The pattern is anchored at the start only, so whatever follows the pump number is ignored. A
  // code without two two-digit groups gives null instead of a printed code.
  const m = /^KLV-PUMP-(\d\d)-(\d\d)-/.exec(code);
  if (!m) return null;
  // KLV-PUMP-01-03-AI95 gives 00103; its digits sum to 6 + 0 + 2 + 0 + 0 = 8, the check digit is 2
  // and the printed code is 001032. It has to stay a string, since the leading zeros would be lost
  // in a number.
  const five = `0${m[1]}${m[2]}`;
  return five + luhnDigit(five);
}

/** The slow pump, and the printed codes of every pump. */
export function seedPumpCodes(db: Db): void {
  // Runs once, as a migration after seedDemoData. A second run on the same tables would fail here,
  // since the column would already exist.
  db.exec('ALTER TABLE pump_codes ADD COLUMN manual_code TEXT');
  // The index can be built before the codes are filled in because SQLite treats NULLs as distinct,
  // which also lets several codes without a printed form coexist. Two pump codes sharing station
  // and pump digits would collide in the update below, and the migration's transaction would roll
  // back.
  db.exec('CREATE UNIQUE INDEX pump_codes_manual ON pump_codes (manual_code)');
  // Inserted before the codes are read back, so the slow pump gets its printed code, 007047, in
  // the same pass as the others.
  insert(db, 'pump_codes', {
    code: PUMP.slow,
    station_id: sid(7),
    product_id: pid('ai92'),
    price: priceOf('ai92'),
    behaviour: 'slow',
    pump_number: 4,
  });
  // Loads every code into an array before the first update, so no read is still open on the table
  // while its rows change.
  const codes = db.prepare('SELECT code FROM pump_codes').all() as { code: string }[];
  const set = db.prepare('UPDATE pump_codes SET manual_code = ? WHERE code = ?');
  for (const { code } of codes) set.run(manualCodeOf(code), code);
}

/**
 * Booleans are left out on purpose: better-sqlite3 refuses to bind them, which is why flags
 * throughout are written as 1 or 0.
 */
type Row = Record<string, string | number | null | Buffer>;

function insert(db: Db, table: string, row: Row): void {
  const keys = Object.keys(row);
  db.prepare(
    `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => '@' + k).join(', ')})`,
  ).run(row);
}

/**
 * Derived rather than read back, so products, wallets and orders can refer to a currency without a
 * query.
 */
const SOM = seedId('currency:kgs');
const BONUS_CURRENCY = seedId('currency:bonus');

/**
 * Stores a PNG in the files table and returns its id for the caller's picture column. Passing an
 * owner also makes the file private; without one it is public and belongs to nobody.
 */
function file(
  db: Db,
  key: string,
  fileName: string,
  data: Buffer,
  service: string,
  owner?: string,
) {
  // The key must be unique across all files. Its prefix matters too: sharedStationPhotos rebuilds
  // the ids of station photos from the same "file:station:" names.
  const id = seedId('file:' + key);
  insert(db, 'files', {
    id,
    owner_user_id: owner ?? null,
    file_name: fileName,
    service,
    mime: 'image/png',
    data,
    row_id: null,
    is_private: owner ? 1 : 0,
    type: null,
    created_on: daysAgo(60),
  });
  return id;
}

interface ProductSeed {
  /**
   * Ids, station lists, pumps and order lines all refer to a product by this key, so renaming it
   * means changing each of those places.
   */
  key: string;
  name: string;
  color: string;
  type: 'FUEL' | 'GAZ' | 'PRODUCT' | 'SERVICE';
  /**
   * Null means the product has no price of its own, and its currency is then stored as null as
   * well. Anything listed under a station's fuels or passed to priceOf needs a number here.
   */
  price: number | null;
  unit: string | null;
  glyph: Glyph;
  /**
   * Only an explicit false switches a product off; leaving it out means active.
   */
  active?: boolean;
}

/**
 * The position in this list becomes display_sequence_no, counted from 1, so reordering entries
 * reorders the products. An inactive product keeps its place: ai80 takes number 6.
 */
const products: ProductSeed[] = [
  {
    key: 'ai92',
    name: 'АИ-92',
    color: '#1A9B35',
    type: 'FUEL',
    price: 62.9,
    unit: 'л',
    glyph: 'drop',
  },
  {
    key: 'ai95',
    name: 'АИ-95',
    color: '#004ACA',
    type: 'FUEL',
    price: 68.5,
    unit: 'л',
    glyph: 'drop',
  },
  {
    key: 'ai98',
    name: 'АИ-98',
    color: '#7B1FA2',
    type: 'FUEL',
    price: 79.9,
    unit: 'л',
    glyph: 'drop',
  },
  {
    key: 'dt',
    name: 'ДТ Евро-5',
    color: '#37474F',
    type: 'FUEL',
    price: 71.2,
    unit: 'л',
    glyph: 'drop',
  },
  {
    key: 'gas',
    name: 'Газ пропан',
    color: '#FF9800',
    type: 'GAZ',
    price: 38.5,
    unit: 'л',
    glyph: 'flame',
  },
  {
    key: 'ai80',
    name: 'АИ-80',
    color: '#9E9E9E',
    type: 'FUEL',
    price: 55,
    unit: 'л',
    glyph: 'drop',
    active: false,
  },
  {
    key: 'oil',
    name: 'Моторное масло 5W-40, 4 л',
    color: '#795548',
    type: 'PRODUCT',
    price: 2450,
    unit: 'шт',
    glyph: 'drop',
  },
  {
    key: 'wifi',
    name: 'WiFi',
    color: '#0288D1',
    type: 'SERVICE',
    price: null,
    unit: null,
    glyph: 'wifi',
  },
  {
    key: 'coffee',
    name: 'Кофе',
    color: '#6D4C41',
    type: 'SERVICE',
    price: 120,
    unit: 'чашка',
    glyph: 'cup',
  },
  {
    key: 'parking',
    name: 'Парковка',
    color: '#1565C0',
    type: 'SERVICE',
    price: null,
    unit: null,
    glyph: 'parking',
  },
  {
    key: 'terminal',
    name: 'Терминал',
    color: '#00897B',
    type: 'SERVICE',
    price: null,
    unit: null,
    glyph: 'card',
  },
  {
    key: 'market',
    name: 'Магазин',
    color: '#E53935',
    type: 'SERVICE',
    price: null,
    unit: null,
    glyph: 'cart',
  },
  {
    key: 'toilet',
    name: 'Туалет',
    color: '#546E7A',
    type: 'SERVICE',
    price: null,
    unit: null,
    glyph: 'toilet',
  },
  {
    key: 'burger',
    name: 'Гамбургер',
    color: '#F57C00',
    type: 'SERVICE',
    price: 250,
    unit: 'шт',
    glyph: 'burger',
  },
  {
    key: 'pharmacy',
    name: 'Аптека',
    color: '#43A047',
    type: 'SERVICE',
    price: null,
    unit: null,
    glyph: 'cross',
  },
];

/**
 * Maps the key of a service product to the service_type of its warehouse row. A service missing
 * here is still inserted, but with a null service_type, so a new service product needs an entry in
 * both lists.
 */
const serviceTypes: Record<string, string> = {
  wifi: 'WIFI',
  coffee: 'COFFEE',
  parking: 'PARKING',
  terminal: 'TERMINAL',
  market: 'MARKET',
  toilet: 'TOILET',
  burger: 'HAMBURGER',
  pharmacy: 'PHARMACY',
};

/**
 * Hashes any key without checking it against the product list. The schema declares no foreign
 * keys, so a mistyped key yields an id that matches no product and raises no error.
 */
const pid = (key: string) => seedId('product:' + key);
/**
 * Throws for an unknown key. For a product without a price it returns null in spite of its number
 * type, because the assertion only silences the compiler, so call it for priced products only.
 */
const priceOf = (key: string) => products.find((p) => p.key === key)!.price!;

export interface StationSeed {
  /**
   * The station number drives the id, the phone number, the sort order and the price offset. It
   * must be unique, as a repeated number would collide on the primary key.
   */
  n: number;
  name: string;
  address: string;
  lat: number | null;
  lng: number | null;
  /**
   * Product keys in the order in which their tanks are to be sorted. A key repeated within a
   * station, here or in services, would produce the same warehouse id twice and fail.
   */
  fuels: string[];
  services: string[];
  type?: 'GSB' | 'DEPOT';
  active?: boolean;
}

/**
 * The position matters besides the number: seedStations picks the canopy colour by index, and the
 * photos of numbers 1 to 3 are the ones later stations share.
 */
const stations: StationSeed[] = [
  {
    n: 1,
    name: 'АЗС Kelvora №1 — Чуй',
    address: 'г. Бишкек, проспект Чуй, 150',
    lat: 42.8766,
    lng: 74.6045,
    fuels: ['ai92', 'ai95', 'ai98', 'dt'],
    services: ['wifi', 'coffee', 'market', 'toilet', 'terminal'],
  },
  {
    n: 2,
    name: 'АЗС Kelvora №2 — Манас',
    address: 'г. Бишкек, проспект Манаса, 40',
    lat: 42.8602,
    lng: 74.5868,
    fuels: ['ai92', 'ai95', 'gas'],
    services: ['coffee', 'parking', 'terminal'],
  },
  {
    n: 3,
    name: 'АЗС Kelvora №3 — Ахунбаева',
    address: 'г. Бишкек, улица Ахунбаева, 119',
    lat: 42.8391,
    lng: 74.6026,
    fuels: ['ai92', 'ai95', 'dt', 'gas'],
    services: ['wifi', 'market', 'toilet', 'burger'],
  },
  {
    n: 4,
    name: 'АЗС Kelvora №4 — Жибек Жолу',
    address: 'г. Бишкек, проспект Жибек Жолу, 493',
    lat: 42.8866,
    lng: 74.6192,
    fuels: ['ai92', 'ai95', 'dt'],
    services: ['coffee', 'toilet', 'pharmacy'],
  },
  {
    n: 5,
    name: 'АЗС Kelvora №5 — Южная магистраль',
    address: 'г. Бишкек, Южная магистраль, 88',
    lat: 42.8291,
    lng: 74.5702,
    fuels: ['ai92', 'ai95', 'ai98', 'dt', 'gas'],
    services: ['wifi', 'coffee', 'parking', 'market', 'toilet', 'burger', 'terminal'],
  },
  {
    n: 6,
    name: 'АЗС Kelvora №6 — Проспект Мира',
    address: 'г. Бишкек, проспект Мира, 303',
    lat: 42.8203,
    lng: 74.5921,
    fuels: ['ai92', 'ai95', 'gas'],
    services: ['market', 'terminal'],
  },
  {
    n: 7,
    name: 'АЗС Kelvora №7 — Ошский рынок',
    address: 'г. Бишкек, улица Бейшеналиевой, 2',
    lat: 42.8742,
    lng: 74.5719,
    fuels: ['ai92', 'dt', 'gas'],
    services: ['parking', 'toilet'],
  },
  {
    n: 8,
    name: 'АЗС Kelvora №8 — Восток-5',
    address: 'г. Бишкек, улица Шабдан Баатыра, 4',
    lat: 42.8161,
    lng: 74.6338,
    fuels: ['ai92', 'ai95', 'dt'],
    services: ['wifi', 'coffee', 'market'],
  },
  {
    n: 9,
    name: 'АЗС Kelvora №9 — Кара-Жыгач',
    address: 'г. Бишкек, улица Фучика, 17',
    lat: 42.8951,
    lng: 74.6459,
    fuels: ['ai92', 'ai95'],
    services: ['toilet'],
  },
  {
    n: 10,
    name: 'АЗС Kelvora №10 — Орто-Сай',
    address: 'г. Бишкек, улица Ахунбаева, 2а',
    lat: 42.8249,
    lng: 74.6101,
    fuels: ['ai92', 'ai95', 'ai98', 'gas'],
    services: ['coffee', 'market', 'wifi'],
  },
  {
    n: 11,
    name: 'Нефтебаза Kelvora — Аламедин',
    address: 'Чуйская область, Аламединский район, с. Лебединовка',
    lat: 42.8993,
    lng: 74.6812,
    fuels: ['ai92', 'ai95', 'dt'],
    services: [],
    type: 'DEPOT',
  },
  {
    n: 12,
    name: 'АЗС Kelvora №12 — Кок-Жар (на реконструкции)',
    address: 'г. Бишкек, улица Кок-Жар, 16',
    lat: 42.8102,
    lng: 74.6201,
    fuels: ['ai92'],
    services: [],
    active: false,
  },
  {
    n: 13,
    name: 'Мобильная АЗС Kelvora',
    address: 'Выездная заправка по заявке',
    lat: 0,
    lng: 0,
    fuels: ['dt'],
    services: ['terminal'],
  },
];

export const sid = (n: number) => seedId('station:' + n);

/** The three photos of the customers whose submissions are under review or were rejected. */
export function seedIdentityPhotos(db: Db): void {
  // The part names and types pair each picture with its place in the submission. The rows do not
  // set stored_name, so it stays null and the bytes sit in the data column.
  const photos = [
    ['FRONT_ID', 'frontPicture', frontPhoto],
    ['BACK_ID', 'backPicture', backPhoto],
    ['FACE_WITHID', 'facePicture', facePhoto],
  ] as const;
  // These keys must match the customers in seedCustomers, since the user and counterparty ids are
  // rebuilt from them. The loops write six rows, three for each customer.
  for (const key of ['review', 'rejected']) {
    const userId = seedId('user:' + key);
    for (const [type, part, data] of photos) {
      insert(db, 'files', {
        id: seedId(`file:identity:${key}:${type}`),
        owner_user_id: userId,
        file_name: part,
        service: 'Identity',
        mime: 'image/jpeg',
        data,
        row_id: seedId('counterparty:' + key),
        is_private: 1,
        type,
        created_on: daysAgo(3),
      });
    }
  }
}

/**
 * Runs as the second migration, within the transaction migrate opens, so an insert that fails
 * undoes the whole seed. It may use only columns from the first schema: later ones, such as
 * manual_code or stored_name, do not exist yet. Databases already past this migration do not pick
 * up changes made here until they are reset.
 */
export function seedDemoData(db: Db): void {
  insert(db, 'currencies', { id: SOM, name: 'сом', symbol: 'с', universal_name: 'KGS' });
  insert(db, 'currencies', {
    id: BONUS_CURRENCY,
    name: 'Бонусов',
    symbol: 'Б',
    universal_name: 'BONUS',
  });

  // The picture goes in first because the product row stores the file id that comes back.
  products.forEach((p, i) => {
    const picture = file(
      db,
      'product:' + p.key,
      `${p.key}.png`,
      badge(p.color, p.glyph),
      'Product',
    );
    // A price and its currency are null together: wifi has neither, while coffee gets 120 and SOM.
    // The unit title spells out litres and otherwise repeats the short unit.
    insert(db, 'products', {
      id: pid(p.key),
      name: p.name,
      color: p.color,
      unit_name: p.unit,
      unit_title: p.unit === 'л' ? 'литр' : p.unit,
      picture,
      product_type: p.type,
      is_actived: p.active === false ? 0 : 1,
      sale_price: p.price,
      currency_id: p.price === null ? null : SOM,
      display_sequence_no: i + 1,
    });
  });

  seedStations(db);
  seedAccounts(db);
  seedBanks(db);
  seedCustomers(db);
  seedFeed(db);

  insert(db, 'contact_infos', {
    id: seedId('contacts'),
    phone: '+996312900900',
    email: 'info@kelvora.kg',
    facebook: 'https://www.facebook.com/kelvora.kg',
    instagram: 'https://www.instagram.com/kelvora.kg',
    whatsapp: '996700900900',
  });
  insert(db, 'privacy_documents', {
    id: seedId('terms'),
    privacy_document_type: 'TERMS_AND_RULES',
    detail: termsHtml,
  });
  insert(db, 'privacy_documents', {
    id: seedId('privacy'),
    privacy_document_type: 'PRIVACY_POLICY',
    detail:
      '<h2>Политика конфиденциальности</h2><p>Мы храним только данные, нужные для обслуживания.</p>',
  });

  // Each tuple holds the code, station, product, price, behaviour and pump number. Station and
  // pump number repeat the digits in the code, so KLV-PUMP-04-02-DT belongs to station 4, pump 2.
  // A null price makes the one pump that has no price, and the behaviour sets how a pour there is
  // meant to end.
  const pumps: [string, number, string, number | null, string, number][] = [
    [PUMP.ok, 1, 'ai95', priceOf('ai95'), 'ok', 3],
    [PUMP.okGas, 2, 'ai92', priceOf('ai92'), 'ok', 1],
    ['KLV-PUMP-04-02-DT', 4, 'dt', priceOf('dt'), 'ok', 2],
    [PUMP.fails, 3, 'ai92', priceOf('ai92'), 'fail', 5],
    [PUMP.noPrice, 5, 'ai95', null, 'ok', 1],
    [PUMP.refused, 6, 'ai92', priceOf('ai92'), 'refuse', 2],
  ];
  for (const [code, station, product, price, behaviour, pump] of pumps) {
    insert(db, 'pump_codes', {
      code,
      station_id: sid(station),
      product_id: pid(product),
      price,
      behaviour,
      pump_number: pump,
    });
  }
}

function seedStations(db: Db): void {
  // The colours rotate by list position, so the first three stations show one of each. Those are
  // the three photos sharedStationPhotos hands out, which gives later stations the full range.
  const canopies = ['#004ACA', '#1A9B35', '#FFCB00'];
  stations.forEach((s, i) => {
    const picture = file(
      db,
      'station:' + s.n,
      `station-${s.n}.png`,
      stationPhoto(canopies[i % 3]!),
      'Station',
    );
    insertStation(db, s, picture);
  });
}

/** The photos of the first stations, which stations added later share. */
export const sharedStationPhotos = (): string[] =>
  [1, 2, 3].map((n) => seedId('file:station:' + n));

/** One station with its tanks and services; prices differ a little between stations. */
export function insertStation(db: Db, s: StationSeed, picture: string | null): void {
  // The phone ends in the station number padded to four digits, so station 7 gets +996312900007.
  // The remainder keeps the length fixed for numbers of 10,000 and above, at the cost of repeating
  // earlier phones.
  insert(db, 'stations', {
    id: sid(s.n),
    name: s.name,
    address: s.address,
    phone: `+99631290${String(s.n % 10_000).padStart(4, '0')}`,
    latitude: s.lat,
    longitude: s.lng,
    station_type: s.type ?? 'GSB',
    picture,
    is_actived: s.active === false ? 0 : 1,
    sort: s.n,
  });
  // One counter runs through fuels, services and the extra gas module, so tanks sort before
  // services. Station 7 has fuels at 0 to 2, services at 3 and 4, and the unconnected module at 5.
  let sort = 0;
  for (const f of s.fuels) {
    // prices differ a little between stations, as they do on the street
    const base = priceOf(f);
    // The offset is -0.4, 0 or +0.4 by the remainder of the station number. With a base of 62.9,
    // station 3 sells at 62.5, station 1 at 62.9 and station 2 at 63.3. Rounding to two decimals
    // removes the tail that floating point addition can leave.
    const price = Math.round((base + ((s.n % 3) - 1) * 0.4) * 100) / 100;
    insert(db, 'warehouses', {
      id: seedId(`warehouse:${s.n}:${f}`),
      station_id: sid(s.n),
      name: `Резервуар ${products.find((p) => p.key === f)!.name}`,
      warehouse_type: f === 'gas' ? 'GAZ' : 'FUEL',
      service_type: null,
      product_id: pid(f),
      sale_price: price,
      currency_id: SOM,
      sort: sort++,
    });
  }
  // Unlike fuels, services keep the product's own price at every station, and those without a
  // price get no currency either.
  for (const sv of s.services) {
    const p = products.find((x) => x.key === sv)!;
    insert(db, 'warehouses', {
      id: seedId(`warehouse:${s.n}:${sv}`),
      station_id: sid(s.n),
      name: p.name,
      warehouse_type: 'SERVICE',
      service_type: serviceTypes[sv] ?? null,
      product_id: pid(sv),
      sale_price: p.price,
      currency_id: p.price === null ? null : SOM,
      sort: sort++,
    });
  }
  // Gives readers of warehouses a row whose product, price and currency are all null, next to the
  // station's normal gas tank.
  if (s.n === 7) {
    // a gas tank waiting for its delivery contract: no product yet
    insert(db, 'warehouses', {
      id: seedId('warehouse:7:empty-gas'),
      station_id: sid(7),
      name: 'Газовый модуль (не подключён)',
      warehouse_type: 'GAZ',
      service_type: null,
      product_id: null,
      sale_price: null,
      currency_id: null,
      sort: sort++,
    });
  }
}

const ACCOUNT = {
  kelvora: seedId('account:kelvora'),
  partner: seedId('account:partner'),
  taxi: seedId('account:taxi'),
};

function seedAccounts(db: Db): void {
  // Each tuple holds id, code, name, logo colour and inner logo colour, then six card colours:
  // text, number and background, each followed by its dark variant. Their order must match the
  // destructuring below, since all of them are plain strings and the compiler cannot notice a
  // swap.
  const rows: [string, string, string, string, string, string[]][] = [
    [
      ACCOUNT.kelvora,
      'KELVORA',
      'Kelvora',
      '#004ACA',
      '#FFCB00',
      ['#FFFFFF', '#0F0F0F', '#F5F5F5', '#1F1F1F', '#004ACA', '#7FA8FF'],
    ],
    [
      ACCOUNT.partner,
      'ALATOO-TRANS',
      'Ала-Тоо Транс',
      '#1A9B35',
      '#FFFFFF',
      ['#FFFFFF', '#0F0F0F', '#E8F5E9', '#1B5E20', '#1A9B35', '#A5D6A7'],
    ],
    [
      ACCOUNT.taxi,
      'NAMBA-PARK',
      'Бишкек Такси Парк',
      '#FFCB00',
      '#0F0F0F',
      ['#0F0F0F', '#FFFFFF', '#212121', '#FFF8E1', '#FFCB00', '#5D4A00'],
    ],
  ];
  for (const [id, code, name, color, inner, [text, darkText, num, darkNum, bg, darkBg]] of rows) {
    insert(db, 'accounts', {
      id,
      code,
      name,
      image: file(
        db,
        'account:' + code,
        `${code.toLowerCase()}.png`,
        logo(color, inner),
        'Account',
      ),
      status: 'ACTIVE',
      text_color: text!,
      dark_text_color: darkText!,
      number_color: num!,
      dark_number_color: darkNum!,
      background_color: bg!,
      dark_background_color: darkBg!,
      bonus_number_color: '#FFCB00',
      dark_bonus_number_color: '#FFCB00',
      bonus_text_color: '#FFFFFF',
      dark_bonus_text_color: '#0F0F0F',
      bonus_background_color: '#0F0F0F',
      dark_bonus_background_color: '#FFFFFF',
    });
  }
}

/**
 * Shared by seedBanks, which creates the rows, and the top-up orders in seedDemoWallets, which
 * point at them.
 */
const BANK = {
  alatoo: seedId('bank:alatoo'),
  tengri: seedId('bank:tengri'),
};

function seedBanks(db: Db): void {
  insert(db, 'banks', {
    id: BANK.alatoo,
    name: 'Ала-Тоо Банк',
    market_place: 'ZR',
    full_name: 'ОАО «Ала-Тоо Банк»',
    phone_number: '+996312600600',
    email: 'support@alatoo-bank.kg',
  });
  insert(db, 'banks', {
    id: BANK.tengri,
    name: 'Теңир Пэй',
    market_place: 'ZR',
    full_name: 'ОсОО «Теңир Пэй»',
    phone_number: '+996312700700',
    email: 'help@tengirpay.kg',
  });
}

interface CustomerSeed {
  key: string;
  phone: string;
  name: string;
  number: string;
  status: string;
  /**
   * Present only when a review has produced a result. Without it the error columns stay null,
   * which differs from 0, meaning checked and found in order.
   */
  findings?: {
    back?: boolean;
    front?: boolean;
    face?: boolean;
    quality?: boolean;
    comment?: string;
  };
  /**
   * Days since the account was deleted; leaving it out means the account is live. The test is for
   * undefined, so 0 would count as deleted today.
   */
  deletedDaysAgo?: number;
}

/**
 * Writes one wallet row and checks nothing: the caller must supply a unique id, a product for the
 * PRODUCT type and a balance that fits the wallet's orders. Left-out options give an active wallet
 * of the Kelvora account, with no star, PIN flag or end date.
 */
export function createWallet(
  db: Db,
  w: {
    id: string;
    userId: string;
    number: string;
    usingType: 'CURRENCY' | 'BONUS' | 'PRODUCT';
    walletType: 'INTERNAL' | 'EXTERNAL';
    netTotal: number;
    account?: string;
    product?: string | null;
    /**
     * Only a flag on the wallet. The PIN itself is kept as a hash in the terminals table.
     */
    pin?: boolean;
    star?: boolean;
    active?: boolean;
    created: string;
    endDate?: string | null;
  },
): void {
  // The currency follows from the using type: som for CURRENCY, the bonus currency for BONUS and
  // null for PRODUCT, whose balance counts units of the product instead of money.
  insert(db, 'wallets', {
    id: w.id,
    user_id: w.userId,
    number: w.number,
    star: w.star ? 1 : 0,
    pin: w.pin ? 1 : 0,
    is_active: w.active === false ? 0 : 1,
    end_date: w.endDate ?? null,
    created_on: w.created,
    updated_on: w.created,
    account_id: w.account ?? ACCOUNT.kelvora,
    net_total: w.netTotal,
    wallet_using_type: w.usingType,
    wallet_type: w.walletType,
    product_id: w.product ?? null,
    currency_id: w.usingType === 'CURRENCY' ? SOM : w.usingType === 'BONUS' ? BONUS_CURRENCY : null,
  });
}

/** The wallets every new customer gets: money and bonus. */
export function openStandardWallets(db: Db, userId: string, number: string, created: string): void {
  // The id depends only on the user, so a second call for the same customer fails on the primary
  // key instead of opening duplicates. The customer number 10045872 becomes KLV 1004 5872 here and
  // B 10045872 on the bonus wallet.
  createWallet(db, {
    id: seedId(`wallet:${userId}:money`),
    userId,
    number: `KLV ${number.slice(0, 4)} ${number.slice(4)}`,
    usingType: 'CURRENCY',
    walletType: 'INTERNAL',
    netTotal: 0,
    pin: true,
    star: true,
    created,
  });
  createWallet(db, {
    id: seedId(`wallet:${userId}:bonus`),
    userId,
    number: `B ${number}`,
    usingType: 'BONUS',
    walletType: 'INTERNAL',
    netTotal: 0,
    pin: true,
    created,
  });
}

function seedCustomers(db: Db): void {
  // The keys feed the user, counterparty and terminal ids. The demo entry must keep its key,
  // because DEMO.userId and DEMO.terminalId are derived from the same names. The two deleted
  // accounts differ in age, 5 and 45 days, to cover a recent and an old deletion.
  const customers: CustomerSeed[] = [
    {
      key: 'demo',
      phone: DEMO.phone,
      name: 'Азамат Джумабаев',
      number: '10045871',
      status: 'IDENTIFIED',
    },
    {
      key: 'review',
      phone: '+996555000111',
      name: 'Айгерим Садыкова',
      number: '10045872',
      status: 'ONIDENTIFICATION',
    },
    {
      key: 'rejected',
      phone: '+996555000222',
      name: 'Эрлан Токтогулов',
      number: '10045873',
      status: 'REJECTED',
      findings: { back: true, quality: true, comment: 'Фото сделано при плохом освещении' },
    },
    {
      key: 'anonym',
      phone: '+996555000333',
      name: 'Нургуль Асанова',
      number: '10045874',
      status: 'ANONIM',
    },
    {
      key: 'deleted',
      phone: DEMO.deletedPhone,
      name: 'Бакыт Осмонов',
      number: '10045875',
      status: 'IDENTIFIED',
      deletedDaysAgo: 5,
    },
    {
      key: 'long-deleted',
      phone: '+996700000003',
      name: 'Улан Беков',
      number: '10045876',
      status: 'ANONIM',
      deletedDaysAgo: 45,
    },
  ];
  for (const c of customers) {
    const userId = seedId('user:' + c.key);
    const created = daysAgo(120);
    const picture =
      c.key === 'demo'
        ? file(db, 'avatar:demo', 'avatar.png', avatar('#004ACA'), 'Profile', userId)
        : null;
    insert(db, 'users', {
      id: userId,
      phone: c.phone,
      name: c.name,
      email: c.key === 'demo' ? 'azamat.j@example.kg' : null,
      picture,
      created_on: created,
      is_deleted: c.deletedDaysAgo === undefined ? 0 : 1,
      deleted_on: c.deletedDaysAgo === undefined ? null : daysAgo(c.deletedDaysAgo),
    });
    const f = c.findings;
    // For the rejected customer this stores back_error 1, front_error 0, face_with_id 0 and
    // bad_quality 1. For customers without findings all four are null, and so is the date of the
    // decision.
    insert(db, 'counterparties', {
      id: seedId('counterparty:' + c.key),
      user_id: userId,
      number: c.number,
      status: c.status,
      ident_updated_on: f ? daysAgo(2, 15, 30) : null,
      back_error: f ? (f.back ? 1 : 0) : null,
      front_error: f ? (f.front ? 1 : 0) : null,
      face_with_id: f ? (f.face ? 1 : 0) : null,
      bad_quality: f ? (f.quality ? 1 : 0) : null,
      comment: f?.comment ?? null,
    });
    // Every seeded customer signs in with the same demo PIN. The hash has to be computed
    // synchronously, because a better-sqlite3 transaction cannot wait for a promise.
    insert(db, 'terminals', {
      id: seedId('terminal:' + c.key),
      user_id: userId,
      device: c.key === 'demo' ? DEMO.device : `${c.key}-device`,
      pin_hash: hashPinSync(DEMO.pin),
    });
    // The demo customer gets five wallets with history under fixed ids; the others start with two
    // empty ones whose ids come from the user id.
    if (c.key === 'demo') seedDemoWallets(db, userId);
    else openStandardWallets(db, userId, c.number, created);
    seedNotifications(db, userId, c.key === 'demo');
  }
  const vehicles: [string, string, number, string, string][] = [
    ['Toyota', 'Camry', 2018, '2.5', 'BENZINE'],
    ['Lexus', 'RX 450h', 2016, '3.5', 'HYBRID'],
  ];
  vehicles.forEach(([brand, model, year, capacity, engine], i) =>
    insert(db, 'vehicles', {
      id: seedId('vehicle:demo:' + i),
      user_id: DEMO.userId,
      brand,
      model,
      year_of_issue: year,
      capacity,
      engine_type: engine,
      created_on: daysAgo(90 - i),
    }),
  );
}

/**
 * These ids use the word demo instead of the user id, so they differ from the ones
 * openStandardWallets would make for the same customer.
 */
export const DEMO_WALLET = {
  money: seedId('wallet:demo:money'),
  bonus: seedId('wallet:demo:bonus'),
  fuel: seedId('wallet:demo:fuel'),
  partner: seedId('wallet:demo:partner'),
  taxi: seedId('wallet:demo:taxi'),
};

/**
 * Balances are set directly and orders are inserted as separate rows, so nothing recomputes one
 * from the other. When changing an order, adjust the balance by hand: the bonus orders add up to
 * 356.5, the fuel orders to 150 - 30 = 120 and the partner orders to 60000 - 8000 = 52000.
 */
function seedDemoWallets(db: Db, userId: string): void {
  const created = daysAgo(120);
  createWallet(db, {
    id: DEMO_WALLET.money,
    userId,
    number: 'KLV 1004 5871',
    usingType: 'CURRENCY',
    walletType: 'INTERNAL',
    netTotal: 19400,
    pin: true,
    star: true,
    created,
  });
  createWallet(db, {
    id: DEMO_WALLET.bonus,
    userId,
    number: 'B 10045871',
    usingType: 'BONUS',
    walletType: 'INTERNAL',
    netTotal: 356.5,
    pin: true,
    created,
  });
  createWallet(db, {
    id: DEMO_WALLET.fuel,
    userId,
    number: 'F95 1004 5871',
    usingType: 'PRODUCT',
    walletType: 'INTERNAL',
    netTotal: 120,
    product: pid('ai95'),
    pin: true,
    created: daysAgo(60),
  });
  createWallet(db, {
    id: DEMO_WALLET.partner,
    userId,
    number: 'ATT 7701 0042',
    usingType: 'CURRENCY',
    walletType: 'EXTERNAL',
    netTotal: 52000,
    account: ACCOUNT.partner,
    star: false,
    created: daysAgo(45),
    endDate: daysAgo(-320),
  });
  // The one wallet that is switched off, with an end date already in the past.
  createWallet(db, {
    id: DEMO_WALLET.taxi,
    userId,
    number: 'BTP 3300 0917',
    usingType: 'PRODUCT',
    walletType: 'EXTERNAL',
    netTotal: 300,
    product: pid('dt'),
    account: ACCOUNT.taxi,
    active: false,
    created: daysAgo(200),
    endDate: daysAgo(10),
  });

  // Numbers the orders in the sequence they are created and feeds their ids, document numbers and
  // times of day. Adding or removing an order shifts all the later ones, including the id that the
  // last bonus order names.
  let doc = 5800;
  // Inserts one order with its lines and returns the id, so that a later order can name it as its
  // base. The caller gives netTotal already signed, negative for CREDIT; the sign is not derived
  // from the type or compared with the lines.
  const order = (o: {
    wallet: string;
    days: number;
    hour?: number;
    type: 'DEBIT' | 'CREDIT';
    netTotal: number;
    bonusSpend?: number;
    method: string;
    pay?: string | null;
    fiche?: string | null;
    promo?: string | null;
    station?: number | null;
    bank?: string | null;
    base?: string | null;
    detail?: string | null;
    lines?: { product: string; litres: number; price: number; detail?: string }[];
    /**
     * Left out means som, while an explicit null is kept for wallets counted in litres. That is
     * why the insert tests for undefined: the ?? operator would turn the null into som.
     */
    currency?: string | null;
  }) => {
    // Must be computed before the insert, where doc++ moves the counter on; this way the id and
    // the document number carry the same value.
    const id = seedId(`order:demo:${doc}`);
    // Spreads the orders over the day without randomness: number 5800 falls at 10 + 4 = 14 hours
    // and 40600 % 60 = 40 minutes. Default hours run from 10 to 18.
    const when = daysAgo(o.days, o.hour ?? 10 + (doc % 9), (doc * 7) % 60);
    insert(db, 'orders', {
      id,
      user_id: userId,
      wallet_id: o.wallet,
      detail: o.detail ?? null,
      base_order_id: o.base ?? null,
      document_number: `KLV-${String(doc++).padStart(6, '0')}`,
      created_on: when,
      updated_on: when,
      net_total: o.netTotal,
      bonus_spend: o.bonusSpend ?? 0,
      order_pay_type: o.pay ?? null,
      method: o.method,
      order_fiche_type: o.fiche ?? null,
      order_promo_type: o.promo ?? null,
      order_type: o.type,
      bank_id: o.bank ?? null,
      station_id: o.station ? sid(o.station) : null,
      currency_id: o.currency === undefined ? SOM : o.currency,
    });
    (o.lines ?? []).forEach((l, i) => {
      // Rounds to two decimals, so 112.36 litres at 71.2 make 8000.03 instead of 8000.032. On a
      // CREDIT order the line's net_total is the negative of this, matching the order's sign,
      // while total stays positive.
      const sum = Math.round(l.litres * l.price * 100) / 100;
      insert(db, 'order_lines', {
        id: seedId(`line:${id}:${i}`),
        order_id: id,
        product_id: pid(l.product),
        price: l.price,
        amount: l.litres,
        detail:
          l.detail ??
          `${products.find((p) => p.key === l.product)!.name}, ${l.litres} л × ${l.price} сом`,
        net_total: o.type === 'CREDIT' ? -sum : sum,
        total: sum,
        bonus_spend: 0,
        bonus_reward: Math.round(sum) / 100,
        created_on: when,
      });
    });
    return id;
  };

  const m = DEMO_WALLET.money;
  order({
    wallet: m,
    days: 40,
    type: 'DEBIT',
    netTotal: 20000,
    method: 'UFO_EXTERNAL',
    pay: 'BANK',
    bank: BANK.alatoo,
    detail: 'Пополнение через Ала-Тоо Банк',
  });
  order({
    wallet: m,
    days: 36,
    type: 'CREDIT',
    netTotal: -3425,
    method: 'UFO_INTERNAL',
    pay: 'NONE',
    fiche: 'SALE',
    station: 1,
    lines: [{ product: 'ai95', litres: 50, price: 68.5 }],
  });
  order({
    wallet: m,
    days: 31,
    type: 'CREDIT',
    netTotal: -1258,
    method: 'OPERATOR',
    pay: 'CASH',
    fiche: 'SALE',
    station: 3,
    lines: [{ product: 'ai92', litres: 20, price: 62.9 }],
  });
  order({
    wallet: m,
    days: 27,
    type: 'DEBIT',
    netTotal: 5000,
    method: 'UFO_EXTERNAL',
    pay: 'OTHER',
    bank: BANK.tengri,
    detail: 'Пополнение через Теңир Пэй',
  });
  order({
    wallet: m,
    days: 22,
    type: 'CREDIT',
    netTotal: -2740,
    method: 'UFO_INTERNAL',
    pay: 'NONE',
    fiche: 'SALE',
    station: 5,
    lines: [
      { product: 'ai95', litres: 30, price: 68.5 },
      { product: 'ai95', litres: 10, price: 68.5, detail: 'АИ-95, долив в канистру, 10 л' },
    ],
  });
  // Keeps the id because the refund that follows refers to this sale.
  const refunded = order({
    wallet: m,
    days: 18,
    type: 'CREDIT',
    netTotal: -712,
    method: 'UFO_INTERNAL',
    pay: 'NONE',
    fiche: 'SALE',
    station: 2,
    lines: [{ product: 'dt', litres: 10, price: 71.2 }],
  });
  order({
    wallet: m,
    days: 18,
    hour: 19,
    type: 'DEBIT',
    netTotal: 712,
    method: 'OPERATOR',
    pay: 'NONE',
    fiche: 'SALE_REFUND',
    station: 2,
    base: refunded,
    detail: 'Возврат: колонка не отпустила топливо',
  });
  order({
    wallet: m,
    days: 12,
    type: 'CREDIT',
    netTotal: -500,
    method: 'MANAGER',
    pay: 'CREDIT_CARD',
    fiche: 'TRANSFER_TO',
    detail: 'Перевод на топливный кошелёк',
  });
  order({
    wallet: m,
    days: 8,
    type: 'DEBIT',
    netTotal: 3000,
    method: 'UFO_EXTERNAL',
    pay: 'TALON',
    fiche: 'COLLECTION',
    detail: 'Погашение талона',
  });
  order({
    wallet: m,
    days: 4,
    type: 'CREDIT',
    netTotal: -1370,
    method: 'UFO_INTERNAL',
    pay: 'NONE',
    fiche: 'SALE',
    station: 4,
    lines: [{ product: 'ai95', litres: 20, price: 68.5 }],
  });
  order({
    wallet: m,
    days: 1,
    type: 'DEBIT',
    netTotal: 1000,
    method: 'UFO_EXTERNAL',
    pay: 'BANK',
    bank: BANK.alatoo,
    detail: 'Пополнение через Ала-Тоо Банк',
  });

  const b = DEMO_WALLET.bonus;
  order({
    wallet: b,
    days: 35,
    type: 'DEBIT',
    netTotal: 100,
    method: 'UFO_INTERNAL',
    promo: 'IDENTIFIDED_USER_CREATE_BONUS',
    currency: BONUS_CURRENCY,
    detail: 'Бонус за идентификацию',
  });
  // The one percent earned by the 50-litre sale at station 1 on the same day: 3425 som give 34.25.
  order({
    wallet: b,
    days: 36,
    type: 'DEBIT',
    netTotal: 34.25,
    method: 'UFO_INTERNAL',
    promo: 'BONUS',
    station: 1,
    currency: BONUS_CURRENCY,
  });
  order({
    wallet: b,
    days: 30,
    type: 'DEBIT',
    netTotal: 50,
    method: 'MANAGER',
    promo: 'VEHICLE_PROMO',
    currency: BONUS_CURRENCY,
    detail: 'Бонус за добавленное авто',
  });
  order({
    wallet: b,
    days: 22,
    type: 'DEBIT',
    netTotal: 27.4,
    method: 'UFO_INTERNAL',
    promo: 'BONUS',
    station: 5,
    currency: BONUS_CURRENCY,
  });
  order({
    wallet: b,
    days: 15,
    type: 'DEBIT',
    netTotal: 200,
    method: 'OPERATOR',
    promo: 'PROMO',
    currency: BONUS_CURRENCY,
    detail: 'Акция «Кофе в дорогу»',
  });
  order({
    wallet: b,
    days: 10,
    type: 'CREDIT',
    netTotal: -70,
    method: 'OPERATOR',
    promo: 'PROMO',
    station: 3,
    currency: BONUS_CURRENCY,
    detail: 'Оплата бонусами',
  });
  order({
    wallet: b,
    days: 9,
    type: 'DEBIT',
    netTotal: 0.15,
    method: 'UFO_INTERNAL',
    promo: 'NONE',
    currency: BONUS_CURRENCY,
    detail: 'Округление',
  });
  order({
    wallet: b,
    days: 4,
    type: 'DEBIT',
    netTotal: 14.7,
    method: 'UFO_INTERNAL',
    promo: 'BONUS',
    station: 4,
    currency: BONUS_CURRENCY,
    base: seedId('order:demo:5809'),
  });

  const f = DEMO_WALLET.fuel;
  order({
    wallet: f,
    days: 12,
    type: 'DEBIT',
    netTotal: 150,
    method: 'MANAGER',
    pay: 'NONE',
    fiche: 'TRANSFER_FROM',
    currency: null,
    detail: 'Покупка 150 л АИ-95 по фиксированной цене',
  });
  // The wallet holds litres, so netTotal is -30 litres. A line price of 1 makes the computed sum
  // equal the litres, 30 × 1, and the line agrees with the order.
  order({
    wallet: f,
    days: 6,
    type: 'CREDIT',
    netTotal: -30,
    method: 'UFO_INTERNAL',
    pay: 'NONE',
    fiche: 'SALE',
    station: 8,
    currency: null,
    lines: [{ product: 'ai95', litres: 30, price: 1, detail: 'АИ-95, 30 л с топливного кошелька' }],
  });

  const p = DEMO_WALLET.partner;
  order({
    wallet: p,
    days: 44,
    type: 'DEBIT',
    netTotal: 60000,
    method: 'MANAGER',
    pay: 'BANK',
    fiche: 'COLLECTION',
    bank: BANK.alatoo,
    detail: 'Договор № 77/2025 с «Ала-Тоо Транс»',
  });
  order({
    wallet: p,
    days: 20,
    type: 'CREDIT',
    netTotal: -8000,
    method: 'OPERATOR',
    pay: 'NONE',
    fiche: 'SALE_RESERVED',
    station: 5,
    lines: [{ product: 'dt', litres: 112.36, price: 71.2 }],
  });
}

function seedNotifications(db: Db, userId: string, demo: boolean): void {
  const all: [string, string, string][] = [
    [
      'REGISTRATION',
      'Добро пожаловать в Kelvora!',
      'Вы зарегистрировались в приложении. Пройдите идентификацию, чтобы оплачивать топливо.',
    ],
    ['REPLENISHMENT', 'Кошелёк пополнен', 'На ваш кошелёк зачислено 1 000 сом.'],
    ['NEW_TREATY', 'Новый договор', 'С вами заключён договор № 77/2025 на поставку топлива.'],
    ['THE_CONTRACT_EXPIRES', 'Договор истекает', 'Договор № 41/2024 истекает через 10 дней.'],
    [
      'COMPLETION_OF_THE_CONTRACT',
      'Договор завершён',
      'Договор № 12/2024 завершён. Остаток перенесён на основной кошелёк.',
    ],
    ['GENERATION_OF_COUPONS', 'Купоны созданы', 'Для вас созданы 5 купонов на АИ-95.'],
    ['POSTING_COUPONS', 'Купоны размещены', 'Купоны на АИ-95 доступны в разделе «Купоны».'],
    ['SALES_OF_COUPONS', 'Продажа купонов', 'Вы купили 2 купона на 20 л АИ-92.'],
    ['CHANGING_DATA', 'Данные изменены', 'Ваше имя в профиле обновлено.'],
    ['BONUS', 'Начислены бонусы', 'Вам начислено 14,70 бонусов за заправку на АЗС №4.'],
    [
      'SYSTEM',
      'Технические работы',
      'В ночь на субботу с 02:00 до 03:00 возможны перебои в работе приложения.',
    ],
    ['UPDATE', 'Доступно обновление', 'Вышла новая версия приложения с ускоренной оплатой.'],
    [
      'ACTION',
      'Акция: каждая 6-я заправка',
      'Заправьтесь 5 раз и получите 10 литров АИ-95 в подарок.',
    ],
  ];
  // Other customers get only the first entry, the welcome, so that one must stay at the head of
  // the list.
  const list = demo ? all : all.slice(0, 1);
  // The entries run from oldest to newest. With thirteen of them the welcome lands 13 days back
  // and the last one a day back. Using the length of the chosen list puts a lone welcome at one
  // day ago, 09:00.
  list.forEach(([type, title, message], i) =>
    insert(db, 'notifications', {
      id: seedId(`notification:${userId}:${i}`),
      user_id: userId,
      title,
      message,
      notification_type: type,
      created_on: daysAgo(list.length - i, 9 + (i % 10), (i * 13) % 60),
    }),
  );
}

function seedFeed(db: Db): void {
  // Each tuple holds the title, the two banner colours, the HTML text, whether it shows on the
  // main screen, and its age in days.
  const offers: [string, string, string, string, boolean, number][] = [
    [
      'Скидка 2 сома на АИ-95 по выходным',
      '#004ACA',
      '#00C6FF',
      '<h2>Выходные с АИ-95</h2><p>Каждую <b>субботу и воскресенье</b> литр АИ-95 дешевле на <b>2 сома</b> при оплате через приложение.</p><ul><li>Акция действует на всех АЗС Бишкека</li><li>Скидка суммируется с бонусами</li></ul>',
      true,
      2,
    ],
    [
      'Кофе в подарок при заправке от 30 литров',
      '#6D4C41',
      '#FFB74D',
      '<h2>Кофе в дорогу</h2><p>Заправьтесь на <b>30 литров</b> и больше и получите кофе бесплатно.</p><p><i>Покажите чек оператору магазина.</i></p>',
      true,
      5,
    ],
    [
      'Пополняйте через платёжные системы — 0,5 сом/литр',
      '#1A9B35',
      '#B2FF59',
      '<h2>Выгодное пополнение</h2><p>Пополняйте кошелёк через платёжные системы и заправляйтесь со скидкой <b>0,5 сом/литр</b>.</p>',
      true,
      9,
    ],
    [
      'Газ пропан по специальной цене',
      '#FF9800',
      '#FFE082',
      '<h2>Газ дешевле</h2><p>На АЗС №2, №3 и №5 пропан по <b>38,50 сом</b> за литр.</p>',
      false,
      14,
    ],
    [
      'Бонус за добавленное авто',
      '#7B1FA2',
      '#E1BEE7',
      '<h2>Добавьте автомобиль</h2><p>Добавьте своё авто в профиле и получите <b>50 бонусов</b>.</p><p><a href="https://kelvora.kg/promo">Подробнее</a></p>',
      false,
      30,
    ],
  ];
  // an offer whose text tries everything a hostile text could: none of it may run in the app
  offers.push([
    'Проверка безопасности описания',
    '#37474F',
    '#90A4AE',
    '<h2>Безопасное описание</h2><p>Этот текст остаётся.</p>' +
      '<script>window.__offerPwned = "script"; alert("script")</script>' +
      '<img src="x" onerror="window.__offerPwned = \'img\'; alert(1)">' +
      '<svg onload="window.__offerPwned = \'svg\'"><circle r="4"></circle></svg>' +
      '<p><a href="JaVaScRiPt:window.__offerPwned = \'link\'">Ссылка-скрипт</a> ' +
      '<a href="data:text/html,<script>alert(1)</script>">Ссылка-данные</a> ' +
      '<a href="https://kelvora.kg/safe">Обычная ссылка</a></p>' +
      '<iframe srcdoc="<script>parent.__offerPwned = \'frame\'</script>"></iframe>' +
      '<form action="javascript:alert(1)"><button>Отправить</button></form>' +
      '<style>body { display: none }</style><p>Конец описания.</p>',
    false,
    60,
  ]);
  // The id comes from the position, so new offers belong at the end; an insertion in the middle
  // would shift the ids after it. The HTML is stored as written, and its quotes need no escaping
  // because insert binds the values.
  offers.forEach(([name, from, to, html, main, days], i) => {
    insert(db, 'action_infos', {
      id: seedId('offer:' + i),
      name,
      picture: file(db, 'offer:' + i, `offer-${i}.png`, banner(from, to, '#FFFFFF'), 'ActionInfo'),
      description: html,
      date: daysAgo(days),
      updated_on: daysAgo(days, 9),
      show_on_main: main ? 1 : 0,
    });
  });

  // The three numbers are the task count, the demo customer's current task and the completed
  // reward. The first promotion is under way at 3 of 6, the second finished at 5 of 5 with its
  // reward completed.
  const promos: [string, string, string, string, number, number, number][] = [
    [
      'sixth',
      'Каждая 6-я заправка',
      'Заправьтесь 5 раз от 20 литров и получите 10 литров АИ-95 в подарок.',
      '10 л АИ-95',
      6,
      3,
      0,
    ],
    ['coffee', 'Кофе за 5 заправок', 'Пять заправок — и кофе за наш счёт.', 'Кофе', 5, 5, 1],
  ];
  promos.forEach(([key, title, definition, gift, tasks, current, completed], i) => {
    const id = seedId('promotion:' + key);
    insert(db, 'promotions', {
      id,
      image: `/media/promotion-${key}.png`,
      padding_right: 16,
      padding_down: 12,
      reward_image: `/media/reward-${key}.png`,
      reward_amount_background_color: i === 0 ? '#FFCB00' : '#1A9B35',
      gift_text: gift,
      title,
      definition,
      begin_date: daysAgo(30 + i * 10),
      reward_header: i === 0 ? 'Ваши 10 литров АИ-95' : 'Ваш кофе',
      reward_path: `KLV-GIFT-${key.toUpperCase()}-10045871`,
      task_count: tasks,
      sort: i,
    });
    // Tasks count from 1, and the picture number stops at 6, so a promotion with eight tasks would
    // show picture 6 for the last two as well.
    for (let t = 1; t <= tasks; t++)
      insert(db, 'promotion_tasks', {
        promotion_id: id,
        task_number: t,
        image: `/media/task-${key}-${Math.min(t, 6)}.png`,
      });
    // Only the demo customer gets a progress row; for everyone else the promotions exist without
    // one.
    insert(db, 'promotion_progress', {
      promotion_id: id,
      user_id: DEMO.userId,
      current_task_number: current,
      completed_reward: completed,
    });
  });

  // The keys must match those of the stories below, since every item of a story takes its title
  // from here and an unmatched key leaves it null.
  const storyTitles: Record<string, string> = {
    prices: 'Новые цены на топливо',
    coffee: 'Кофе в дорогу',
    promo: 'Каждая 6-я заправка',
    app: 'Оплата прямо у колонки',
  };
  // Each item is a type, a media name and a duration, which may be null. A name ending in .webm is
  // used as it is and any other gets .png added, so story-app-1 becomes /media/story-app-1.png.
  const stories: [string, [string, string, number | null][]][] = [
    [
      'prices',
      [
        ['IMAGE', 'story-prices-1', 5],
        ['IMAGE', 'story-prices-2', null],
      ],
    ],
    [
      'coffee',
      [
        ['VIDEO', 'story-fuel.webm', 4],
        ['IMAGE', 'story-coffee-1', 4],
      ],
    ],
    [
      'promo',
      [
        ['IMAGE', 'story-promo-1', 6],
        ['IMAGE', 'story-promo-2', 3],
        ['TEXT', 'story-promo-3', 5],
      ],
    ],
    ['app', [['IMAGE', 'story-app-1', 5]]],
  ];
  // Later stories are also newer, from 10 days back down to 7. The end date is fixed at 30 days
  // after seeding and does not move with time.
  stories.forEach(([key, items], i) => {
    const id = seedId('story:' + key);
    insert(db, 'stories', {
      id,
      story_type: 'ACTIVE',
      picture: `/media/story-cover-${key}.png`,
      date: daysAgo(10 - i),
      date_end: daysAgo(-30),
      is_actived: 1,
      sort: i,
    });
    items.forEach(([type, media, duration], j) =>
      insert(db, 'story_items', {
        id: seedId(`story-item:${key}:${j}`),
        story_id: id,
        url: media.endsWith('.webm') ? `/media/${media}` : `/media/${media}.png`,
        title: storyTitles[key] ?? null,
        description: null,
        duration,
        story_item_type: type,
        sort: j,
      }),
    );
  });
  // active but with nothing to show: the app leaves it out
  insert(db, 'stories', {
    id: seedId('story:empty'),
    story_type: 'ACTIVE',
    picture: '/media/story-cover-app.png',
    date: daysAgo(2),
    date_end: daysAgo(-30),
    is_actived: 1,
    sort: 98,
  });
  // Inactive and without an end date, to have a story that is not yet published. Its sort of 99,
  // like the 98 above, keeps it behind the regular stories.
  insert(db, 'stories', {
    id: seedId('story:draft'),
    story_type: 'DRAFT',
    picture: '/media/story-cover-app.png',
    date: daysAgo(1),
    date_end: null,
    is_actived: 0,
    sort: 99,
  });
}
