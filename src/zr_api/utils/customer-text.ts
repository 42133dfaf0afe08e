import type { JsonObject } from './json-schema';
import { unexpectedFailureText } from './status-codes';

// What the customer reads when the server's own text is not for them (a reason phrase, an
// English message of a framework or a proxy): the server's text goes to the error log instead.
const statusTexts: Readonly<Record<number, string>> = {
  400: 'Запрос не выполнен. Попробуйте ещё раз.',
  401: 'Сеанс завершён. Войдите в приложение снова.',
  403: 'Это действие вам недоступно.',
  404: 'Не найдено. Возможно, данные уже удалены.',
  408: 'Сервер не дождался запроса. Попробуйте ещё раз.',
  409: 'Действие сейчас невозможно. Попробуйте позже.',
  413: 'Слишком большой объём данных.',
  415: 'Этот формат файла не поддерживается.',
  422: 'Данные не приняты. Проверьте их и попробуйте ещё раз.',
  429: 'Слишком много попыток. Подождите немного и попробуйте снова.',
};
const serverFailureText = 'Сервис временно недоступен. Попробуйте позже.';

/** The plain Russian text of a failure with this status. */
export function statusText(status: number | undefined): string {
  if (status === undefined) return unexpectedFailureText;
  if (status >= 500 && status < 600) return serverFailureText;
  return statusTexts[status] ?? unexpectedFailureText;
}

/** Whether a text of the server is written for the customer: in Russian or Kyrgyz. */
export const isCustomerText = (text: string | undefined): boolean =>
  text !== undefined && /[а-яё]/i.test(text);

/** The server's text when it is for the customer, else the plain text of the status. */
export const customerText = (status: number | undefined, text: string | undefined): string =>
  text !== undefined && isCustomerText(text) ? text : statusText(status);

// the members of an error body that screens show
const shownKeys = ['detail', 'Detail', 'title', 'reasonPhrase'] as const;

/**
 * An error body as the customer may read it: each shown text that is not for them becomes the
 * plain text of the status, and a body that says nothing readable gets that text as its reason
 * phrase. `replaced` holds the server's texts that were taken out, for the error log.
 */
export function customerErrorBody(
  body: JsonObject,
  status: number,
): { body: JsonObject; replaced: string[] } {
  const replaced: string[] = [];
  const shown: JsonObject = { ...body };
  for (const key of shownKeys) {
    const text = shown[key];
    if (typeof text !== 'string' || isCustomerText(text)) continue;
    if (text.trim()) replaced.push(text);
    shown[key] = statusText(status);
  }
  const says = shownKeys.some((key) => typeof shown[key] === 'string');
  // with nothing else, screens show the errors as text
  const errors =
    shown.errors === undefined || shown.errors === null ? '' : JSON.stringify(shown.errors);
  if (!says && !isCustomerText(errors)) {
    if (errors) replaced.push(errors);
    shown.reasonPhrase = statusText(status);
  }
  return { body: shown, replaced };
}
