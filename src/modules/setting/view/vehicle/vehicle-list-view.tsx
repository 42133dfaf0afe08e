/*
 * Lists the customer's cars and starts adding, editing and deleting them. The cars and the load
 * failure come from the vehicle cubit's state, while the view itself keeps only whether a load has
 * finished and the text of a failed delete. A card's menu button opens a sheet, whose awaited
 * answer leads to the edit page or to a delete call. The view requests the list on opening and on
 * retry; after a delete it asks for nothing itself, so the cards change only when the cubit's
 * state does.
 */
import { Dialog } from '@base-ui/react/dialog';
import { useCallback, useEffect, useState } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { ShowInputError } from '@/modules/auth/view/show-input-error';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { showCustomSheet } from '@/utils/sheets/show-sheet-mixin';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseNoScrollView } from '@/utils/views/base-view';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { CustomDivider } from '@/utils/views/custom-divider';
import { CustomErrorWidget } from '@/utils/views/custom-error-widget';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import type { Vehicle } from '../../data/model/vehicle';
import { failureText } from '../../utils/failure-text';
import { VehicleCubitKey } from '../../view_model/setting-holder-keys';
import styles from './vehicle.module.css';

/**
 * Each value equals its key, so the sheet can pass plain literals such as 'edit' to close and
 * still satisfy the type of the same name below.
 */
export const VehicleSheetEnum = { edit: 'edit', delete: 'delete', cancel: 'cancel' } as const;
export type VehicleSheetEnum = (typeof VehicleSheetEnum)[keyof typeof VehicleSheetEnum];

function VehicleSheetItems({ close }: { close: (answer: VehicleSheetEnum) => void }) {
  return (
    <div className={styles.sheet}>
      <Dialog.Title className={cx(styles.sheetCaption, textStyle('body2Medium'))}>
        Меню действия с авто
      </Dialog.Title>
      <button type="button" className={styles.sheetEdit} onClick={() => close('edit')}>
        Редактировать
      </button>
      <CustomDivider />
      <button type="button" className={styles.sheetDelete} onClick={() => close('delete')}>
        Удалить
      </button>
      <CustomDivider />
      <button type="button" className={styles.sheetCancel} onClick={() => close('cancel')}>
        Отмена
      </button>
    </div>
  );
}

/**
 * Renders a dt and dd pair, so it belongs inside a dl. An empty value still keeps its row, which
 * gives each card the same four lines.
 */
function VehicleTextItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt className={textStyle('body2Small')}>{label}</dt>
      <dd className={textStyle('body2Medium')}>{value}</dd>
    </div>
  );
}

export function VehicleItemContainer({
  vehicle,
  onMenu,
}: {
  vehicle: Vehicle;
  onMenu: (vehicle: Vehicle) => void;
}) {
  // A missing brand becomes an empty heading. The trim in the card's label then drops the leading
  // space: brand "abc" with model "Z" reads "ABC Z", and no brand reads "Z".
  const brand = (vehicle.brand ?? '').toUpperCase();
  return (
    <article className={styles.card} aria-label={`${brand} ${vehicle.model}`.trim()}>
      <header className={styles.cardHead}>
        <h2 className={textStyle('title3Bold')}>{brand}</h2>
        <button
          type="button"
          className={styles.menuButton}
          aria-label={`Действия с авто ${brand} ${vehicle.model}`.trim()}
          onClick={() => onMenu(vehicle)}
        >
          <CustomLocalSvg path="assets/icons/dot_menu.svg" width={24} tint="currentColor" />
        </button>
      </header>
      <CustomDivider />
      <dl className={styles.rows}>
        <VehicleTextItem label="Модель" value={vehicle.model} />
        <VehicleTextItem label="Год выпуска" value={vehicle.yearOfIssue?.toString() ?? ''} />
        <VehicleTextItem label="Объем двигателя" value={vehicle.capacity ?? ''} />
        <VehicleTextItem label="Тип двигателя" value={vehicle.enginType?.label ?? ''} />
      </dl>
    </article>
  );
}

export function VehicleEmptyWidgets() {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyPicture}>
        <CustomLocalSvg path="assets/icons/no_car.svg" width={96} />
      </span>
      <p className={cx(styles.emptyTitle, textStyle('title3Bold'))}>
        {'Вы пока не добавили\n ни одной машины'}
      </p>
      <p className={textStyle('body2Medium')}>{'Добавьте свою машину\n нажав на кнопку ниже'}</p>
    </div>
  );
}

/** The customer's cars; each card's menu edits or deletes it. */
export function VehicleListView() {
  const cubit = useCubit(VehicleCubitKey);
  const state = useCubitState(cubit);
  const navigation = useAppNavigation();
  // Tells "not asked yet or still waiting" apart from "finished without a list"; the cubit's
  // vehicles are undefined in both cases.
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState('');

  const load = useCallback(() => {
    // Set on success and failure alike, so the spinner cannot outlast a failed call. It never
    // returns to false, so a retry does not bring the spinner back.
    void cubit.getUserVehicle().finally(() => setLoaded(true));
  }, [cubit]);
  // each opening reloads the list
  useEffect(load, [load]);

  const onVehicleTap = async (vehicle: Vehicle) => {
    setError('');
    const answer = await showCustomSheet<VehicleSheetEnum>(
      (close) => <VehicleSheetItems close={close} />,
      { heightFraction: 0.35 },
    );
    // Only edit and delete lead to an action; cancel, or a sheet closed with no answer, falls
    // through. The edit page gets the car as plain data, plus its id in the address, so that it
    // can find the car again after a reload.
    if (answer === 'edit') {
      await navigation.push('stPersonalVehicleAdd', {
        extra: vehicle.toJson(),
        ...(vehicle.id && { query: { id: vehicle.id } }),
      });
    } else if (answer === 'delete' && vehicle.id) {
      // Unlike the save calls on the form page, the delete returns its failure directly. A car
      // without an id never gets here, as there is nothing to name it by.
      const failure = await cubit.deleteVehicle(vehicle.id);
      if (failure) setError(failureText(failure));
    }
  };

  const vehicles = state.vehicles;
  const body = () => {
    // The order of these checks matters. A load error comes first and replaces even a list that is
    // already held, offering a retry through the same load.
    if (state.loadError)
      return (
        <CustomErrorWidget
          message={failureText(state.loadError)}
          pagingController={{ refresh: load }}
        />
      );
    // The spinner shows only while there is nothing to display: cars already in the cubit stay
    // visible during a reload. Past this line, a missing list means the load has ended, so it is
    // treated like an empty one.
    if (!loaded && !vehicles) return <CustomCircleIndicator />;
    if (!vehicles || vehicles.length === 0) return <VehicleEmptyWidgets />;
    return (
      <ul className={styles.list}>
        {vehicles.map((vehicle) => (
          <li key={vehicle.id ?? vehicle.model}>
            <VehicleItemContainer vehicle={vehicle} onMenu={(v) => void onVehicleTap(v)} />
          </li>
        ))}
      </ul>
    );
  };

  // The add button sits outside the body, so it is there while loading, on failure and with no
  // cars. It passes neither car nor id, which opens a blank form. A failed delete is shown below
  // the list without replacing it.
  return (
    <BaseNoScrollView
      title="Мои авто"
      bottom={
        <ButtonPrimary
          label="Добавить авто"
          onClick={() => void navigation.push('stPersonalVehicleAdd')}
        />
      }
    >
      <div className={styles.scroll}>
        {body()}
        {error && <ShowInputError text={error} />}
      </div>
    </BaseNoScrollView>
  );
}
