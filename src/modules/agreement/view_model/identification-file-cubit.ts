import { LocalFileStore } from '@/core/platform/local-file-store';
import { accountScope } from '@/core/session/account-scope';
import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import { DeviceStatus } from '@/zr_api/utils/status-codes';
import type { CapturedFile } from '../data/model/captured-file';
import { NewIdentificationStatus } from '../data/model/captured-file';
import { FileTypeEnum } from '../data/model/file-type-enum';
import type { IdentificationRepo } from '../data/repo/identification-repo';

export type CapturedImages = Readonly<Partial<Record<FileTypeEnum, CapturedFile>>>;

export class IdentificationFileState extends Equatable {
  constructor(
    readonly fileType?: FileTypeEnum,
    /** Absent until the first capture. */
    readonly capturedImages?: CapturedImages,
    readonly status?: NewIdentificationStatus,
    readonly capturedFile?: CapturedFile,
    /** The text of the last failed upload. */
    readonly body?: string,
  ) {
    super();
  }

  get props() {
    return [this.fileType, this.capturedImages, this.status, this.capturedFile, this.body];
  }

  copyWith(fields: {
    fileType?: FileTypeEnum;
    capturedImages?: CapturedImages;
    status?: NewIdentificationStatus;
    capturedFile?: CapturedFile;
    body?: string;
  }): IdentificationFileState {
    return new IdentificationFileState(
      fields.fileType ?? this.fileType,
      fields.capturedImages ?? this.capturedImages,
      fields.status ?? this.status,
      fields.capturedFile ?? this.capturedFile,
      fields.body ?? this.body,
    );
  }
}

/** What the upload needs of the screen that started it. */
export interface IdentificationUploadScreen {
  isMounted(): boolean;
  /** Ends the session: the upload was refused as unauthorised. */
  signOut(): void;
  /** The error dialog with the failure's text. */
  showError(text: string): Promise<unknown>;
}

/** Part names of the upload, in the order they are sent. */
export const uploadParts: readonly (readonly [string, FileTypeEnum])[] = [
  ['frontPicture', FileTypeEnum.frontId],
  ['backPicture', FileTypeEnum.backId],
  ['facePicture', FileTypeEnum.selfieId],
];

/** The photos of one submission, shared by the passport and selfie screens, and their upload. */
export class IdentificationFileCubit extends Cubit<IdentificationFileState> {
  #images: Partial<Record<FileTypeEnum, CapturedFile>> = {};
  readonly #stopForgetting: () => void;
  #uploading: Promise<void> | undefined;

  constructor(readonly repository: IdentificationRepo) {
    super(new IdentificationFileState());
    // passport photos are the account's: nothing of them is left for the next one
    this.#stopForgetting = accountScope.onForget(() => {
      this.#dropFiles();
      this.emit(new IdentificationFileState());
    });
  }

  addCapturedFile(file: CapturedFile): void {
    const earlier = this.#images[file.fileType];
    if (earlier && earlier.path !== file.path) LocalFileStore.delete(earlier.path);
    this.#images = { ...this.#images, [file.fileType]: file };
    this.emit(
      this.state.copyWith({
        capturedImages: this.#images,
        fileType: file.fileType,
        capturedFile: file,
      }),
    );
  }

  loading(): void {
    this.emit(this.state.copyWith({ status: NewIdentificationStatus.loading }));
  }

  /** A new submission of the named photos: the earlier ones are dropped. */
  startOver(): void {
    this.#dropFiles();
    this.emit(
      new IdentificationFileState(undefined, this.#images, NewIdentificationStatus.loading),
    );
  }

  /** One upload at a time: a second call while one runs joins it. */
  uploadAllImages(screen: IdentificationUploadScreen): Promise<void> {
    this.#uploading ??= this.#upload(screen).finally(() => {
      this.#uploading = undefined;
    });
    return this.#uploading;
  }

  async #upload(screen: IdentificationUploadScreen): Promise<void> {
    this.emit(this.state.copyWith({ status: NewIdentificationStatus.loading }));
    const images = this.state.capturedImages ?? {};
    const parts: Record<string, string> = {};
    for (const [name, type] of uploadParts) {
      const image = images[type];
      if (image) parts[name] = image.path;
    }
    const result = await this.repository.uploadAllImages(parts);
    if (result.statusCode === DeviceStatus.unauthenticated && screen.isMounted()) {
      screen.signOut();
      return;
    }
    if (result.statusCode === 200) {
      this.emit(this.state.copyWith({ status: NewIdentificationStatus.success }));
      return;
    }
    const text = result.message ?? '';
    this.emit(this.state.copyWith({ body: text, status: NewIdentificationStatus.error }));
    if (screen.isMounted()) await screen.showError(text);
  }

  #dropFiles(): void {
    for (const image of Object.values(this.#images)) LocalFileStore.delete(image.path);
    this.#images = {};
  }

  override close(): void {
    this.#stopForgetting();
    super.close();
  }
}
