/** A profile photo to upload for a user; the backend takes it as the part "formFile". */
export class FileUploadModel {
  readonly fieldName = 'formFile';

  constructor(
    readonly userId: string,
    readonly file: Blob,
  ) {}
}
