import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import { FileUploadModel } from '@/modules/auth/data/model/file-upload-model';
import type { UserEdit } from '@/modules/auth/data/model/user-edit';
import type { AuthRepo } from '@/modules/auth/data/repo/auth-repo';
import type { ErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';

export class PersonalInfoEditState extends Equatable {
  constructor(
    readonly success?: SuccessResponse,
    readonly errorModel?: ErrorModel,
    readonly imageError?: string,
  ) {
    super();
  }

  get props() {
    return [this.success, this.errorModel, this.imageError];
  }

  copyWith({ errorModel, imageError }: { errorModel?: ErrorModel; imageError?: string }) {
    return new PersonalInfoEditState(
      this.success,
      errorModel ?? this.errorModel,
      imageError ?? this.imageError,
    );
  }

  get hasError(): boolean {
    return this.errorModel !== undefined || this.imageError !== undefined;
  }

  /** The error line: the service's message, else the upload's. */
  get errorText(): string {
    return this.errorModel?.message ?? this.imageError ?? '';
  }
}

/** Saves the personal data form: the picture first when there is one, then the name. */
export class PersonalInfoEditCubit extends Cubit<PersonalInfoEditState> {
  constructor(private readonly repository: AuthRepo) {
    super(new PersonalInfoEditState());
  }

  /** True when the name was saved. */
  async editUserInfo(edit: UserEdit, picture?: Blob): Promise<boolean> {
    // each save starts clean: an old error must not hide or stand for this one's
    const clean = new PersonalInfoEditState(this.state.success);
    if (picture) {
      const upload = await this.repository.uploadImage(new FileUploadModel(edit.id, picture));
      if (upload.statusCode !== 200) {
        this.emit(clean.copyWith({ imageError: upload.message || 'Не удалось загрузить фото' }));
        return false;
      }
    }
    const result = await this.repository.editUserInfo(edit);
    if (isSuccess(result)) this.emit(new PersonalInfoEditState(result.value));
    else this.emit(clean.copyWith({ errorModel: result.error }));
    return isSuccess(result);
  }
}
