/** Statuses that the clients make on the device, beside the HTTP statuses of answers. */
export const DeviceStatus = {
  noConnection: 504,
  unauthenticated: 401,
  badRequest: 400,
  noData: 503,
  socket: 1006,
  exception: 800,
  uploadException: 500,
  /** A record asked for by its id that the backend no longer has. */
  notFound: 404,
} as const;

export const noConnectionText = 'Нет подключения к Интернету';
export const noDataText = 'Bad request';

// What a user reads when a call failed on the way; the technical text goes to the error log.
export const lostConnectionText =
  'Связь с сервером прервалась. Проверьте подключение к Интернету и попробуйте ещё раз.';
export const timeoutText = 'Сервер не ответил вовремя. Попробуйте ещё раз.';
export const unexpectedFailureText = 'Что-то пошло не так. Попробуйте ещё раз.';
