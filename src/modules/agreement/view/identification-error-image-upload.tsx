/*
 * Lets the user retake the photos a rejection named and send them. `tilesToRetake` turns the
 * findings into photo kinds, which decide both the tiles shown and the photos needed before
 * sending. The captured photos live in the cubit's state, and its change to success moves on to
 * the next page.
 */
import { useEffect } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubitListener } from '@/core/state/cubit-react';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { NewIdentificationStatus } from '../data/model/captured-file';
import { FileTypeEnum } from '../data/model/file-type-enum';
import type { IdentityStatus } from '../data/model/identity-status';
import { IdentificationImageCapture } from './identification-image-capture';
import { useIdentificationFiles } from './use-identification-files';
import styles from './identification.module.css';

/**
 * The order here is the order on screen, whatever order `tilesToRetake` returns.
 */
const tiles = [
  { type: FileTypeEnum.frontId, label: 'Лицевая сторона паспорта' },
  { type: FileTypeEnum.backId, label: 'Обратная сторона паспорта' },
  { type: FileTypeEnum.selfieId, label: 'Сделайте фотографию паспорта около Вашего лица' },
] as const;

/** The photos a rejected submission named, taken again; all three when the findings name none. */
export function tilesToRetake(status: IdentityStatus): readonly FileTypeEnum[] {
  // A rejection for bad quality alone names no photo, so all three are asked for again. With only
  // `backError` set, the result is just `backId`.
  if (status.imagesAreNull) return tiles.map((tile) => tile.type);
  const named: FileTypeEnum[] = [];
  if (!status.isPassportFrontValid) named.push(FileTypeEnum.frontId);
  if (!status.isPassportBackValid) named.push(FileTypeEnum.backId);
  if (!status.isSelfieValid) named.push(FileTypeEnum.selfieId);
  return named;
}

/** After a rejection: only the photos the findings name, and their upload. */
export function IdentificationErrorImageUpload({ status }: { status: IdentityStatus }) {
  const { cubit, state, screen } = useIdentificationFiles();
  const { go } = useAppNavigation();
  const shown = tilesToRetake(status);

  // photos of an earlier visit are not sent with this one
  useEffect(() => cubit.startOver(), [cubit]);
  // Comparing with the previous status limits navigation to the moment of success; later changes
  // that keep that status do not navigate again.
  useCubitListener(
    cubit,
    () => void go('glIdentificationSuccess'),
    (previous, current) =>
      previous.status !== current.status && current.status === NewIdentificationStatus.success,
  );

  // `shown` is never empty, because findings that name nothing bring back all three, so this
  // cannot be true without a photo. With `backId` shown and only `frontId` captured it is false.
  const complete = shown.every((type) => state.capturedImages?.[type] !== undefined);
  return (
    <>
      {tiles
        .filter((tile) => shown.includes(tile.type))
        .map((tile) => (
          <IdentificationImageCapture key={tile.type} fileType={tile.type} label={tile.label} />
        ))}
      <div className={styles.bottom}>
        <ButtonPrimaryAsync
          label="Отправить"
          disabled={!complete}
          buttonStyle={complete ? 'primarySelectedButton' : 'primaryButtonDisabled'}
          onClick={() => (complete ? cubit.uploadAllImages(screen) : undefined)}
        />
      </div>
    </>
  );
}
