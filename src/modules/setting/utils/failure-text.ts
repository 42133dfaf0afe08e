import { ErrorModel, GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { exceptionUserText } from '@/zr_api/utils/error-text';

/** What the user reads for a failed call: the backend's message, else a general one. */
export function failureText(error: unknown): string {
  if (error instanceof ErrorModel) return error.message || 'Неизвестная ошибка';
  if (error instanceof GraphQlErrorModel)
    return error.errors?.message ?? error.reasonPhrase ?? 'Неизвестная ошибка';
  return exceptionUserText(error);
}
