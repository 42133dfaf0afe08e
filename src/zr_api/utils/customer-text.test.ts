/*
 * Checks which failure texts reach the customer: a server text with Cyrillic letters is shown as
 * it is, anything else gives way to the text of the status. For whole error bodies it also checks
 * which server texts are handed back for the log.
 */
import { describe, expect, it } from 'vitest';
import { customerErrorBody, customerText } from './customer-text';
import { ErrorModel } from './error-models';

/**
 * Spelled out here, not imported, so a changed wording fails these cases.
 */
const serverDown = 'Сервис временно недоступен. Попробуйте позже.';
const somethingWrong = 'Что-то пошло не так. Попробуйте ещё раз.';

describe('customerText', () => {
  // The Kyrgyz message passes because it contains letters of the Russian range. Status 418 has no
  // entry in the table and falls back to the general text, as does a missing status.
  it.each([
    [
      'a Russian message of the backend',
      409,
      'Колонка №2 сейчас занята',
      'Колонка №2 сейчас занята',
    ],
    ['a Kyrgyz one', 400, 'Маалымат туура эмес', 'Маалымат туура эмес'],
    ['a reason phrase of a server failure', 500, 'Internal Server Error', serverDown],
    ['one of a proxy', 502, 'Bad Gateway', serverDown],
    [
      'the English message of a refused session',
      401,
      'The current user is not authorized to access this resource.',
      'Сеанс завершён. Войдите в приложение снова.',
    ],
    [
      'a reason phrase of a missing record',
      404,
      'Not Found',
      'Не найдено. Возможно, данные уже удалены.',
    ],
    [
      'too many tries',
      429,
      'Too Many Requests',
      'Слишком много попыток. Подождите немного и попробуйте снова.',
    ],
    ['a status with no text of its own', 418, "I'm a teapot", somethingWrong],
    ['no status at all', undefined, 'boom', somethingWrong],
    ['a blank text', 503, '  ', serverDown],
    ['no text', 500, undefined, serverDown],
  ])('shows %s (%s) as "%s"', (_, status, text, shown) => {
    expect(customerText(status, text)).toBe(shown);
  });
});

describe('customerErrorBody', () => {
  // In the first row `detail` is logged before `title`, following the order of `shownKeys`, not of
  // the body. Errors are looked at only when no shown key holds text, and are logged as JSON.
  it.each([
    [
      'English problem texts',
      { title: 'Bad Request', detail: 'The name field is required.', status: 400 },
      'Запрос не выполнен. Попробуйте ещё раз.',
      ['The name field is required.', 'Bad Request'],
    ],
    [
      'a Russian detail beside an English title',
      { title: 'Conflict', detail: 'Недостаточно средств', status: 409 },
      'Недостаточно средств',
      ['Conflict'],
    ],
    [
      'validation errors alone, in English',
      { errors: { Name: ['The Name field is required.'] } },
      'Запрос не выполнен. Попробуйте ещё раз.',
      ['{"Name":["The Name field is required."]}'],
    ],
    ['Russian errors alone', { errors: ['Имя обязательно'] }, '[Имя обязательно]', []],
    ['an empty record', {}, 'Запрос не выполнен. Попробуйте ещё раз.', []],
  ])(
    'gives the screen plain words for %s, the server’s own to the log',
    (_, body, shown, logged) => {
      // The status passed is 400 even where the body says 409, so replaced texts take the wording
      // for 400.
      const { body: readable, replaced } = customerErrorBody(body, 400);
      // Read through `ErrorModel`, since it picks the member to show: the Russian detail wins over
      // the replaced title.
      expect(ErrorModel.fromJson(readable).message).toBe(shown);
      expect(replaced).toEqual(logged);
    },
  );
});
