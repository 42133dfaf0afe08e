/** Statuses that the clients make on the device, beside the HTTP statuses of answers. */
export const DeviceStatus = {
  noConnection: 504,
  unauthenticated: 401,
  badRequest: 400,
  noData: 503,
  socket: 1006,
  exception: 800,
  uploadException: 500,
} as const;

export const noConnectionText = 'Нет подключения к Интернету';
export const noDataText = 'Bad request';
