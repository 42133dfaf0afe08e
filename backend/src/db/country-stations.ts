/*
 * Fills the stations table in two ways, both ending in insertStation. A fixed list goes in through
 * a database migration, while addGeneratedStations makes up as many more as asked, scattering them
 * around weighted towns and along the main roads. The generated ones draw every choice from one
 * seeded number sequence, so the order of the draws is part of the result: adding, removing or
 * moving one changes the stations that follow.
 */
import type { Db } from './database';
import { insertStation, sharedStationPhotos, type StationSeed } from './seed';
import { mainRoads } from '../domain/main-roads';

// The chain beyond Bishkek: its suburbs, the Chüy valley, the road to Osh, the south, Issyk-Kul
// and Naryn. Coordinates are the towns' own, a little off their centres.

const fuelsOf = {
  full: ['ai92', 'ai95', 'ai98', 'dt', 'gas'],
  city: ['ai92', 'ai95', 'dt', 'gas'],
  road: ['ai92', 'ai95', 'dt'],
  small: ['ai92', 'dt'],
  gas: ['ai92', 'gas'],
};

/**
 * Inserted by a migration that runs once per database, so an edit here shows up only in a new or
 * reset one. The numbers run from 14 to 34 without a gap, and a null coordinate is allowed for a
 * station whose place is not fully known.
 */
const countryStations: StationSeed[] = [
  {
    n: 14,
    name: 'АЗС Kelvora №14 — Чон-Арык',
    address: 'г. Бишкек, жилмассив Чон-Арык, улица Ашар, 1',
    lat: 42.8012,
    lng: 74.5633,
    fuels: fuelsOf.city,
    services: ['coffee', 'market', 'toilet'],
  },
  {
    n: 15,
    name: 'АЗС Kelvora №15 — Военно-Антоновка',
    address: 'Чуйская область, Сокулукский район, с. Военно-Антоновка, улица Ленина, 90',
    lat: 42.8664,
    lng: 74.4671,
    fuels: fuelsOf.road,
    services: ['toilet', 'terminal'],
  },
  {
    n: 16,
    name: 'АЗС Kelvora №16 — Новопокровка',
    address: 'Чуйская область, Иссык-Атинский район, с. Новопокровка, трасса Бишкек — Токмок',
    lat: 42.8735,
    lng: 74.7342,
    fuels: fuelsOf.full,
    services: ['wifi', 'coffee', 'market', 'toilet', 'burger'],
  },
  {
    n: 17,
    name: 'АЗС Kelvora №17 — Сокулук',
    address: 'Чуйская область, с. Сокулук, улица Фрунзе, 120',
    lat: 42.8598,
    lng: 74.3041,
    fuels: fuelsOf.small,
    services: ['parking'],
  },
  {
    n: 18,
    name: 'АЗС Kelvora №18 — Кант',
    address: 'Чуйская область, г. Кант, улица Ленина, 45',
    lat: 42.8915,
    lng: 74.8497,
    fuels: fuelsOf.city,
    services: ['coffee', 'toilet', 'pharmacy'],
  },
  {
    n: 19,
    name: 'АЗС Kelvora №19 — Токмок',
    address: 'Чуйская область, г. Токмок, улица Шамсинская, 12',
    lat: 42.8397,
    lng: 75.2941,
    fuels: fuelsOf.full,
    services: ['wifi', 'coffee', 'market', 'terminal'],
  },
  {
    n: 20,
    name: 'АЗС Kelvora №20 — Кара-Балта',
    address: 'Чуйская область, г. Кара-Балта, трасса Бишкек — Ош, 62-й км',
    lat: 42.8158,
    lng: 73.8502,
    fuels: fuelsOf.road,
    services: ['coffee', 'toilet', 'burger', 'parking'],
  },
  {
    n: 21,
    name: 'АЗС Kelvora №21 — Талас',
    address: 'Таласская область, г. Талас, улица Бердике Баатыра, 210',
    lat: 42.5214,
    lng: 72.2398,
    fuels: fuelsOf.city,
    services: ['market', 'toilet'],
  },
  {
    n: 22,
    name: 'АЗС Kelvora №22 — Суусамыр',
    address: 'Чуйская область, Суусамырская долина, трасса Бишкек — Ош, 160-й км',
    lat: 42.1823,
    lng: 73.9087,
    fuels: fuelsOf.small,
    services: ['toilet', 'coffee'],
  },
  {
    n: 23,
    name: 'АЗС Kelvora №23 — Токтогул',
    address: 'Джалал-Абадская область, г. Токтогул, улица Токтогула, 3',
    lat: 41.8738,
    lng: 72.9433,
    fuels: fuelsOf.road,
    services: ['market', 'toilet', 'terminal'],
  },
  {
    n: 24,
    name: 'АЗС Kelvora №24 — Кара-Куль',
    address: 'Джалал-Абадская область, г. Кара-Куль, проспект Ленина, 18',
    lat: 41.6268,
    lng: 72.6712,
    fuels: fuelsOf.small,
    services: ['toilet'],
  },
  {
    n: 25,
    name: 'АЗС Kelvora №25 — Джалал-Абад',
    address: 'г. Джалал-Абад, улица Ленина, 77',
    lat: 40.9361,
    lng: 73.0027,
    fuels: fuelsOf.full,
    services: ['wifi', 'coffee', 'market', 'toilet', 'pharmacy'],
  },
  {
    n: 26,
    name: 'АЗС Kelvora №26 — Ош, Масалиева',
    address: 'г. Ош, проспект Масалиева, 54',
    lat: 40.5283,
    lng: 72.7985,
    fuels: fuelsOf.full,
    services: ['wifi', 'coffee', 'market', 'toilet', 'burger', 'terminal'],
  },
  {
    n: 27,
    name: 'АЗС Kelvora №27 — Ош, Южный',
    address: 'г. Ош, улица Монуева, 2',
    lat: 40.5011,
    lng: 72.8082,
    fuels: fuelsOf.gas,
    services: ['coffee'],
  },
  {
    n: 28,
    name: 'АЗС Kelvora №28 — Узген',
    address: 'Ошская область, г. Узген, улица Манаса, 30',
    lat: 40.7696,
    lng: 73.3012,
    fuels: fuelsOf.road,
    services: ['toilet', 'market'],
  },
  {
    n: 29,
    name: 'АЗС Kelvora №29 — Баткен',
    address: 'г. Баткен, улица Сыдыкова, 5',
    lat: 40.0629,
    lng: 70.8187,
    fuels: fuelsOf.small,
    services: ['terminal'],
  },
  {
    n: 30,
    name: 'АЗС Kelvora №30 — Балыкчы',
    address: 'Иссык-Кульская область, г. Балыкчы, улица Фрунзе, 300',
    lat: 42.4611,
    lng: 76.1854,
    fuels: fuelsOf.city,
    services: ['coffee', 'toilet', 'parking'],
  },
  {
    n: 31,
    name: 'АЗС Kelvora №31 — Чолпон-Ата',
    address: 'Иссык-Кульская область, г. Чолпон-Ата, улица Советская, 65',
    lat: 42.6497,
    lng: 77.0832,
    fuels: fuelsOf.full,
    services: ['wifi', 'coffee', 'market', 'toilet', 'burger'],
  },
  {
    n: 32,
    name: 'АЗС Kelvora №32 — Каракол',
    address: 'Иссык-Кульская область, г. Каракол, улица Абдрахманова, 150',
    lat: 42.4903,
    lng: 78.3917,
    fuels: fuelsOf.city,
    services: ['coffee', 'market', 'pharmacy'],
  },
  {
    n: 33,
    name: 'АЗС Kelvora №33 — Нарын',
    address: 'г. Нарын, улица Ленина, 8',
    lat: 41.4291,
    lng: 75.9903,
    fuels: fuelsOf.road,
    services: ['toilet', 'terminal'],
  },
  {
    n: 34,
    name: 'АЗС Kelvora №34 — Кочкор (уточняется)',
    address: 'Нарынская область, с. Кочкор, трасса Балыкчы — Нарын',
    // surveyed without its longitude yet: no marker
    lat: 42.2152,
    lng: null,
    fuels: fuelsOf.small,
    services: [],
  },
];

/** The stations across the country, sharing the photos of the first ones. */
export function seedCountryStations(db: Db): void {
  // Photos are dealt out in turn by list position, not by station number: with three photos, №14
  // gets the first, №16 the third and №17 the first again. The list of photos must not be empty,
  // or the remainder gives no valid index.
  const photos = sharedStationPhotos();
  countryStations.forEach((s, i) => insertStation(db, s, photos[i % photos.length]!));
}

// -- generated stations, for the map's large-network checks --------------------------------

interface Place {
  name: string;
  region: string;
  lat: number;
  lng: number;
  /** How many of the generated stations fall here, relatively. */
  weight: number;
  /** Spread around the centre, degrees. */
  spread: number;
}

/**
 * The weights add up to 66 and count only against each other, so Bishkek with 30 takes about 45%
 * of the town stations. The same sum is set against the roads' weights when choosing between town
 * and road, so raising a weight here also draws stations away from the roads.
 */
const places: Place[] = [
  { name: 'Бишкек', region: 'г. Бишкек', lat: 42.8746, lng: 74.6048, weight: 30, spread: 0.05 },
  { name: 'Ош', region: 'г. Ош', lat: 40.5133, lng: 72.8161, weight: 10, spread: 0.03 },
  {
    name: 'Джалал-Абад',
    region: 'г. Джалал-Абад',
    lat: 40.9333,
    lng: 73.0,
    weight: 4,
    spread: 0.02,
  },
  { name: 'Токмок', region: 'Чуйская область', lat: 42.8421, lng: 75.29, weight: 3, spread: 0.02 },
  {
    name: 'Кара-Балта',
    region: 'Чуйская область',
    lat: 42.8142,
    lng: 73.8481,
    weight: 3,
    spread: 0.02,
  },
  { name: 'Кант', region: 'Чуйская область', lat: 42.8911, lng: 74.8508, weight: 2, spread: 0.015 },
  {
    name: 'Каракол',
    region: 'Иссык-Кульская область',
    lat: 42.4907,
    lng: 78.3936,
    weight: 3,
    spread: 0.02,
  },
  {
    name: 'Балыкчы',
    region: 'Иссык-Кульская область',
    lat: 42.46,
    lng: 76.187,
    weight: 2,
    spread: 0.015,
  },
  {
    name: 'Чолпон-Ата',
    region: 'Иссык-Кульская область',
    lat: 42.649,
    lng: 77.082,
    weight: 2,
    spread: 0.015,
  },
  {
    name: 'Нарын',
    region: 'Нарынская область',
    lat: 41.4287,
    lng: 75.9911,
    weight: 2,
    spread: 0.015,
  },
  {
    name: 'Талас',
    region: 'Таласская область',
    lat: 42.5228,
    lng: 72.2427,
    weight: 2,
    spread: 0.015,
  },
  { name: 'Узген', region: 'Ошская область', lat: 40.77, lng: 73.3, weight: 2, spread: 0.015 },
  {
    name: 'Баткен',
    region: 'Баткенская область',
    lat: 40.0625,
    lng: 70.8194,
    weight: 1,
    spread: 0.015,
  },
];

/** A small deterministic generator (mulberry32): the same seed gives the same stations. */
function random(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit integer, so -1 becomes 4294967295 and a fraction is
  // dropped. Each call of random keeps its own state, and two generators don't disturb each other.
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed odd step and wraps at 2^32, so it visits every 32-bit value
    // before repeating. The lines below only scramble a copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round large
    // products and lose those bits, changing the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which pick relies on to
    // stay within its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * In the order fuelsOf declares them; reordering or adding a set there changes what a given seed
 * produces.
 */
const fuelSets = Object.values(fuelsOf);
const serviceKeys = [
  'wifi',
  'coffee',
  'parking',
  'terminal',
  'market',
  'toilet',
  'burger',
  'pharmacy',
];
const streets = [
  'улица Ленина',
  'улица Манаса',
  'улица Фрунзе',
  'проспект Мира',
  'улица Токтогула',
];

/**
 * Uses up one draw and needs a non-empty list. With five entries, a draw of 0.99 gives index 4,
 * the last.
 */
function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)]!;
}

function weighted<T extends { weight: number }>(next: () => number, list: readonly T[]): T {
  // Walks the list, taking each weight off r until it drops below zero. For weights 30, 10 and 4 a
  // draw of 0.8 gives r = 35.2; after the first it is 5.2, after the second -4.8, so the second is
  // chosen.
  let r = next() * list.reduce((sum, x) => sum + x.weight, 0);
  for (const x of list) if ((r -= x.weight) < 0) return x;
  // Reached only if rounding in the subtractions leaves r at zero or just above after the last
  // weight.
  return list[list.length - 1]!;
}

/**
 * Six decimals of a degree are about 11 cm of latitude.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * `count` stations spread like the network: most in the towns, the rest along the main roads.
 * Numbered after the last station there is; answers how many were added.
 */
export function addGeneratedStations(db: Db, count: number, seed: number): number {
  const next = random(seed);
  const photos = sharedStationPhotos();
  // MAX over an empty table still answers one row, holding null, which the next line treats as 0.
  const last = (db.prepare('SELECT MAX(sort) AS n FROM stations').get() as { n: number | null }).n;
  // Generated numbers start at 1000 at the lowest, clear of the fixed list: a highest sort of 34
  // gives 1000, and one of 1049 gives 1050.
  let n = Math.max(last ?? 0, 999) + 1;
  const townWeight = places.reduce((sum, p) => sum + p.weight, 0);
  const roadWeight = mainRoads.reduce((sum, r) => sum + r.weight, 0);
  // One transaction for the whole batch: if an insert throws, none of the stations stay, and
  // SQLite does not have to commit each row separately.
  db.transaction(() => {
    for (let i = 0; i < count; i++, n++) {
      let lat: number;
      let lng: number;
      let address: string;
      let where: string;
      // Town or road in proportion to the two sums: were the roads to weigh 34 against the towns'
      // 66, about two stations in three would land in a town.
      if (next() * (townWeight + roadWeight) < townWeight) {
        const place = weighted(next, places);
        // The draw becomes an offset between -spread and +spread. For Bishkek, with 0.05, a draw
        // of 0.75 adds 0.025 and gives 42.8996.
        lat = place.lat + (next() - 0.5) * 2 * place.spread;
        // A degree of longitude is only about 0.74 of a degree of latitude at 42° north, so the
        // factor 1.3 makes the scatter nearly square on the ground.
        lng = place.lng + (next() - 0.5) * 2 * place.spread * 1.3;
        where = place.name;
        address = `${place.region}, ${place.name}, ${pick(next, streets)}, ${1 + Math.floor(next() * 300)}`;
      } else {
        const road = weighted(next, mainRoads);
        // A road of four points has legs 0 to 2, so leg + 1 stays within the list. Each leg is
        // equally likely whatever its length, and a road needs at least two points.
        const leg = Math.floor(next() * (road.points.length - 1));
        const [aLat, aLng] = road.points[leg]!;
        const [bLat, bLng] = road.points[leg + 1]!;
        const t = next();
        // A point the fraction t of the way from a to b, then moved by up to 0.005 degrees,
        // roughly 550 m of latitude, so that stations don't sit exactly on the line.
        lat = aLat + (bLat - aLat) * t + (next() - 0.5) * 0.01;
        lng = aLng + (bLng - aLng) * t + (next() - 0.5) * 0.01;
        where = road.name;
        // The kilometre, 5 to 604, is a draw of its own and isn't worked out from the coordinates.
        address = `${road.name}, ${Math.floor(5 + next() * 600)}-й км`;
      }
      // Takes eight draws per station however many services are kept, about three on average and
      // possibly none.
      const services = serviceKeys.filter(() => next() < 0.35);
      insertStation(
        db,
        {
          n,
          name: `АЗС Kelvora №${n} — ${where}`,
          address,
          lat: round(lat),
          lng: round(lng),
          fuels: pick(next, fuelSets),
          services,
        },
        pick(next, photos),
      );
    }
  })();
  return count;
}
