/*
 * Chooses between two ways of collecting passport photos by the account's loaded status. A
 * rejected account gets the form built from its errors; otherwise `PassportTiles` shows one
 * capture tile for each side and opens the face page when both photos are in the shared file
 * cubit.
 */
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { BaseView } from '@/utils/views/base-view';
import { FileTypeEnum } from '../data/model/file-type-enum';
import { UserIdentifyEnum } from '../data/model/user-identify-enum';
import {
  IdentificationFileCubitKey,
  UserIsIdentifiedCubitKey,
} from '../view_model/identification-holder-keys';
import { IdentificationErrorImageUpload } from './identification-error-image-upload';
import { IdentificationImageCapture } from './identification-image-capture';
import { IdentificationInfo } from './identification-info';
import styles from './identification.module.css';

function PassportTiles() {
  const { push } = useAppNavigation();
  const images = useCubitState(useCubit(IdentificationFileCubitKey)).capturedImages;
  // The front check uses `?.` because the map may be absent. Once it has passed, the map must
  // exist, so the back check can index it directly.
  const both =
    images?.[FileTypeEnum.frontId] !== undefined && images[FileTypeEnum.backId] !== undefined;
  return (
    <>
      <IdentificationImageCapture
        fileType={FileTypeEnum.frontId}
        label="Лицевая сторона паспорта"
      />
      <IdentificationImageCapture
        fileType={FileTypeEnum.backId}
        label="Обратная сторона паспорта"
      />
      <div className={styles.bottom}>
        <ButtonPrimary
          label="Далее"
          disabled={!both}
          buttonStyle={both ? 'primarySelectedButton' : 'primaryButtonDisabled'}
          onClick={() => {
            // Tested again in the handler, so moving on does not rest on the disabled look of the
            // button alone.
            if (both) void push('glIdentificationFace');
          }}
        />
      </div>
    </>
  );
}

/** Both sides of the passport, or, after a rejection, the photos to take again. */
export function PassportImageViewNew() {
  const identified = useCubit(UserIsIdentifiedCubitKey);
  const status = useCubitState(identified).identityStatus;
  // A status that is not loaded yet counts as not rejected and shows the plain tiles; when a
  // rejection arrives, the subscription switches the page over. The additional `status` check
  // below rules out `undefined` for the form's prop.
  const rejected = status?.counterparty?.status === UserIdentifyEnum.rejected;
  return (
    <BaseView title="Фотографии паспорта">
      <div className={styles.column}>
        <IdentificationInfo text="Сделайте фотографии лицевой и обратной стороны паспорта" />
        {rejected && status ? (
          <IdentificationErrorImageUpload status={status} />
        ) : (
          <PassportTiles />
        )}
      </div>
    </BaseView>
  );
}
