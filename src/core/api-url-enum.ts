/** Paths of the backend's file endpoint, by the form in which a file is answered. */
export const ApiUrlEnum = {
  baseFile: 'base64',
} as const;

export type ApiUrlEnum = (typeof ApiUrlEnum)[keyof typeof ApiUrlEnum];

/** The path of a stored file: "fileProviders/file/" + form + "/" + id + "/". */
export const fileProviderUrl = (id: string, member: ApiUrlEnum = ApiUrlEnum.baseFile): string =>
  `fileProviders/file/${member}/${encodeURIComponent(id)}/`;
