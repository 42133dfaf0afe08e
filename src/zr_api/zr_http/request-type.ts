/** The method of a command. */
export const RequestType = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
} as const;

export type RequestType = (typeof RequestType)[keyof typeof RequestType];

/** GET and DELETE carry no body. */
export const hasBody = (type: RequestType): boolean =>
  type !== RequestType.get && type !== RequestType.delete;
