/** The country's main roads: where stations stand between the towns, and what the map draws. */
export interface Road {
  name: string;
  /** How many of the stations along roads this one gets, relative to the others. */
  weight: number;
  points: [lat: number, lng: number][];
}

export const mainRoads: Road[] = [
  {
    name: 'трасса Бишкек — Ош',
    weight: 12,
    points: [
      [42.87, 74.59],
      [42.81, 73.85],
      [42.55, 73.8],
      [42.33, 73.8],
      [42.18, 73.91],
      [41.95, 73.3],
      [41.87, 72.94],
      [41.63, 72.67],
      [41.35, 72.22],
      [40.93, 73.0],
      [40.51, 72.8],
    ],
  },
  {
    name: 'трасса Бишкек — Каракол',
    weight: 8,
    points: [
      [42.87, 74.59],
      [42.84, 75.29],
      [42.46, 76.19],
      [42.65, 77.08],
      [42.61, 77.6],
      [42.49, 78.39],
    ],
  },
  {
    name: 'трасса Балыкчы — Нарын',
    weight: 3,
    points: [
      [42.46, 76.19],
      [42.21, 75.75],
      [41.43, 75.99],
    ],
  },
  {
    name: 'трасса Кара-Балта — Талас',
    weight: 2,
    points: [
      [42.81, 73.85],
      [42.6, 73.3],
      [42.52, 72.24],
    ],
  },
];
