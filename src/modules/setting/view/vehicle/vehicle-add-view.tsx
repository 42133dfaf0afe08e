/*
 * Shows the form that adds a car or edits an existing one. VehicleAddView picks where the car
 * comes from: the route extra, or, when the address has an id the extra does not match,
 * AddressVehicle, which looks the car up in the list held by the vehicle cubit. AddVehicleBody
 * keeps the typed text in controllers, while useAddVehicleBody holds the validity, the failure
 * text and the chosen engine type. Saving validates again, sends the car through the cubit, then
 * reads the cubit's error to choose between showing the failure and closing the page.
 */
import { useEffect, useState } from 'react';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useScreenContext } from '@/core/platform/screen-context';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { ShowInputError } from '@/modules/auth/view/show-input-error';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { Form, useNewFormKey, type FormKey } from '@/utils/mixins/form-key';
import {
  useTextEditingController,
  type TextEditingController,
} from '@/utils/mixins/text-editing-controller';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { CustomDivider } from '@/utils/views/custom-divider';
import { FailedLoadLine } from '@/utils/views/failed-load-line';
import { CustomInputField, InputFormatters } from '@/utils/views/custom-input-field';
import { Vehicle } from '../../data/model/vehicle';
import { vehicleEnginTypes, type VehicleEnginType } from '../../data/model/vehicle-engin-type';
import { failureText } from '../../utils/failure-text';
import { VehicleCubitKey } from '../../view_model/setting-holder-keys';
import styles from './vehicle.module.css';

const yearFormatters = [InputFormatters.digitsOnly, InputFormatters.maxLength(4)];
/**
 * The pattern spans the whole text and takes one separator at most: "1,6", "1.6" and a half-typed
 * "1," match, "1.6.2" does not. The submit step counts on this, as it replaces just the first
 * comma.
 */
const capacityFormatters = [InputFormatters.allow(/^\d*[.,]?\d*$/), InputFormatters.maxLength(5)];

/** The year as typed, when it is a whole number. */
export const yearOf = (text: string): number | undefined =>
  /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;

function EnginTypeItemWidget({
  controller,
  onChoose,
  onChanged,
}: {
  controller: TextEditingController;
  onChoose: (type: VehicleEnginType) => void;
  onChanged: () => void;
}) {
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((v) => !v);
  return (
    <div className={styles.engine}>
      <CustomInputField
        controller={controller}
        hint="Тип двигателя"
        readOnly
        onClick={toggle}
        suffix={
          <button
            type="button"
            className={styles.arrowButton}
            aria-label={open ? 'Скрыть типы двигателя' : 'Показать типы двигателя'}
            aria-expanded={open}
            onClick={toggle}
          >
            <span className={cx(styles.arrow, open && styles.arrowUp)} aria-hidden="true" />
          </button>
        }
      />
      {open && (
        <ul className={styles.dropDown} aria-label="Типы двигателя">
          {vehicleEnginTypes.map((type, i) => (
            <li key={type.name}>
              {i > 0 && <CustomDivider />}
              <button
                type="button"
                className={styles.dropDownItem}
                onClick={() => {
                  // The controller gets only the label to show; the type itself goes up through
                  // onChoose, because saving needs its name: "Дизельный" is displayed while
                  // "DIESEL" is sent.
                  controller.setText(type.label);
                  onChoose(type);
                  setOpen(false);
                  // the list writes the field itself: the form is checked at once
                  onChanged();
                }}
              >
                {type.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function Field({ label, ...props }: { label: string } & Parameters<typeof CustomInputField>[0]) {
  return (
    <div className={styles.field}>
      <p className={textStyle('body2Medium')}>{label}</p>
      <CustomInputField label={label} {...props} />
    </div>
  );
}

/** The checks and submit of the form, apart from its look. */
function useAddVehicleBody(vehicle: Vehicle | undefined, formKey: FormKey) {
  const cubit = useCubit(VehicleCubitKey);
  const navigation = useAppNavigation();
  const screen = useScreenContext();
  // Starts false even for a car being edited, so the button stays disabled until a change runs the
  // first validation.
  const [valid, setValid] = useState(false);
  const [error, setError] = useState('');
  // Holds only a choice made in this form. For an edited car it stays undefined until the user
  // picks from the list, and copyWith then keeps the stored engineType, even a name the enum does
  // not know.
  const [engine, setEngine] = useState<VehicleEnginType | undefined>();

  const validate = () => setValid(formKey.validate());

  const submit = async (fields: {
    brand: string;
    model: string;
    year: string;
    capacity: string;
  }) => {
    // The form's own onSubmit leads here as well as the button, so the button's disabled state is
    // not enough and the fields are checked again.
    if (!formKey.validate()) return setValid(false);
    setError('');
    const brand = fields.brand.trim();
    const model = fields.model.trim();
    // a decimal comma, as a Russian keyboard types it, is stored as the point the others have
    const capacity = fields.capacity.trim().replace(',', '.');
    // copyWith starts from the existing car, so its id travels with the edit; a car built from the
    // fields alone has no id, which toJson writes as null.
    if (vehicle) {
      await cubit.editVehicle(
        vehicle.copyWith({
          brand,
          model,
          yearOfIssue: yearOf(fields.year),
          capacity,
          engineType: engine?.name,
        }),
      );
    } else {
      await cubit.addVehicle(
        new Vehicle({
          brand,
          model,
          yearOfIssue: yearOf(fields.year),
          capacity,
          engineType: engine?.name,
        }),
      );
    }
    // left while saving: closing now would close the page the customer went back to
    if (!screen.isMounted()) return;
    // The awaited calls hand back nothing that is used here; the outcome is the error in the
    // cubit's state. It is read from the cubit after the await, since a value captured at render
    // would predate the call.
    const failure = cubit.state.error;
    if (failure) setError(failureText(failure));
    else navigation.pop(true);
  };

  return { valid, validate, error, setEngine, submit };
}

function AddVehicleBody({ vehicle }: { vehicle?: Vehicle }) {
  const formKey = useNewFormKey();
  const brand = useTextEditingController(vehicle?.brand ?? '');
  const model = useTextEditingController(vehicle?.model ?? '');
  const year = useTextEditingController(vehicle?.yearOfIssue?.toString() ?? '');
  const capacity = useTextEditingController(vehicle?.capacity ?? '');
  // The car stores a name and the field shows its label: "DIESEL" opens as "Дизельный", and a name
  // outside the enum opens as an empty field.
  const engine = useTextEditingController(vehicle?.enginType?.label ?? '');
  const body = useAddVehicleBody(vehicle, formKey);
  // The texts are read when the save runs, so it sends what is in the fields at that moment. The
  // engine is not among them, as its controller holds just a label and the hook already has the
  // chosen type.
  const save = () =>
    body.submit({
      brand: brand.text,
      model: model.text,
      year: year.text,
      capacity: capacity.text,
    });

  return (
    <Form formKey={formKey} className={styles.form} onSubmit={() => void save()}>
      <h2 className={textStyle('title2Bold')}>Новое авто</h2>
      <Field label="Марка" controller={brand} onChange={body.validate} />
      <Field label="Модель" controller={model} onChange={body.validate} />
      <Field
        label="Год выпуска"
        controller={year}
        keyboardType="number"
        inputFormatters={yearFormatters}
        onChange={body.validate}
      />
      <Field
        label="Объем (литры)"
        controller={capacity}
        keyboardType="decimal"
        inputFormatters={capacityFormatters}
        onChange={body.validate}
      />
      <div className={styles.field}>
        <p className={textStyle('body2Medium')}>Тип двигателя</p>
        <EnginTypeItemWidget
          controller={engine}
          onChoose={body.setEngine}
          onChanged={body.validate}
        />
      </div>
      {body.error && <ShowInputError text={body.error} />}
      <ButtonPrimaryAsync
        label={vehicle ? 'Редактировать' : 'Добавить новое авто'}
        buttonStyle={body.valid ? 'primarySelectedButton' : 'primaryButtonDisabled'}
        disabled={!body.valid}
        onClick={save}
      />
    </Form>
  );
}

/**
 * The car the address names (`?id=`) after a reload or an address, once the list below has it:
 * the list page comes back when the car is gone.
 */
function AddressVehicle({ id }: { id: string }) {
  const cubit = useCubit(VehicleCubitKey);
  const { vehicles, loadError } = useCubitState(cubit);
  const { pop } = useAppNavigation();
  const vehicle = vehicles?.find((v) => v.id === id);
  // An undefined list means nothing has been loaded yet. It must not count as gone, or a reload of
  // the page would leave it before the list arrived.
  const gone = vehicles !== undefined && !vehicle;
  useEffect(() => {
    // Leaving is a side effect, so it waits for the effect rather than running during render.
    if (gone) pop();
  }, [gone, pop]);
  // A car that was found is shown even if a load error is also present. The key ties the form to
  // the id: another id mounts a new form, so text and choices made for one car do not carry over.
  if (vehicle) return <AddVehicleBody key={id} vehicle={vehicle} />;
  if (loadError) {
    return (
      <FailedLoadLine reason={failureText(loadError)} onRetry={() => void cubit.getUserVehicle()} />
    );
  }
  return <CustomCircleIndicator />;
}

/** Adds a car, or edits the one given (or named by the address). */
export function VehicleAddView({ extra, query }: RouteScreenProps<Vehicle | undefined>) {
  // the vehicle is taken once, when the form is created
  const [vehicle] = useState(extra);
  // Without an id the form opens at once, filled from the extra or blank. With id "7", an extra
  // whose id is "7" is used directly; a missing extra or one with another id goes through the
  // lookup.
  const id = query?.id;
  return (
    <BaseView title="Добавить авто">
      {id === undefined || vehicle?.id === id ? (
        <AddVehicleBody vehicle={vehicle} />
      ) : (
        <AddressVehicle id={id} />
      )}
    </BaseView>
  );
}
