/*
 * Collects the last photo of the submission and sends everything off. The capture tile below
 * stores its photo in cubit state, and the send button stays disabled until the entry under
 * `selfieId` exists. Pressing it starts the upload; the page does not navigate from the click but
 * waits for the cubit's status to turn to success.
 */
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubitListener } from '@/core/state/cubit-react';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { BaseView } from '@/utils/views/base-view';
import { NewIdentificationStatus } from '../data/model/captured-file';
import { FileTypeEnum } from '../data/model/file-type-enum';
import { IdentificationImageCapture } from './identification-image-capture';
import { IdentificationInfo } from './identification-info';
import { useIdentificationFiles } from './use-identification-files';
import styles from './identification.module.css';

/** The photo of the face with the passport, then the upload of the submission. */
export function IdentificationFaceView() {
  const { cubit, state, screen } = useIdentificationFiles();
  const { go } = useAppNavigation();
  // The second function lets only the change into success through. A later state that still
  // carries success, say after another field changed, compares equal and does not navigate a
  // second time.
  useCubitListener(
    cubit,
    () => void go('glIdentificationSuccess'),
    (previous, current) =>
      previous.status !== current.status && current.status === NewIdentificationStatus.success,
  );
  // A missing map and a map without this photo both give `undefined`, so either one disables the
  // button.
  const taken = state.capturedImages?.[FileTypeEnum.selfieId] !== undefined;
  return (
    <BaseView title="Фотографии паспорта">
      <div className={styles.column}>
        <IdentificationInfo text="Сделайте фотографию лица вместе с лицевой стороной паспорта" />
        <IdentificationImageCapture
          fileType={FileTypeEnum.selfieId}
          label="Сделайте фотографию паспорта около Вашего лица"
        />
        <div className={styles.bottom}>
          <ButtonPrimaryAsync
            label="Отправить"
            disabled={!taken}
            buttonStyle={taken ? 'primarySelectedButton' : 'primaryButtonDisabled'}
            onClick={() => (taken ? cubit.uploadAllImages(screen) : undefined)}
          />
        </div>
      </div>
    </BaseView>
  );
}
