/*
 * Draws the fuel calculator and connects three cubits: the chosen kind, the text being typed and
 * the computed number. A key press changes the text; the mounted input widget listens, parses it
 * and stores the number in the result cubit without showing it. "Вычислить" makes that cubit emit,
 * and the widget applies the adapter's factor as it draws. Switching the kind swaps the input
 * widget and empties both the text and the stored numbers.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '@/core/state/cubit-react';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { calculatorButtons, InputType } from '@/utils/keyboard/input-type';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomCursor } from '@/utils/views/custom-cursor';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import {
  CalculateCubit,
  CalculateInputCubit,
  CalculateResultCubit,
  InputModel,
} from '../view_model/calculate-cubits';
import {
  LitreKilometerAdapter,
  MilKiloMeterAdapter,
  sameAdapter,
  type CalculateInputAdapter,
} from '../view_model/calculate-input-adapter';
import styles from './calculate-view.module.css';

/** The typed text as a number, or nothing while it does not read as one. */
export const readNumber = (text: string): number | undefined => {
  // Number('') is 0, so blank text has to be turned away before the conversion.
  if (text.trim() === '') return undefined;
  const value = Number(text);
  // A lone "-", left when DEL removes the last digit of a negative number, is NaN and gives
  // nothing; "0." reads as 0.
  return Number.isFinite(value) ? value : undefined;
};

/**
 * One set belongs to one CalculateView, and its parts must share the same instances to hear each
 * other.
 */
interface Holders {
  input: CalculateInputCubit;
  calculate: CalculateCubit;
  result: CalculateResultCubit;
}

function CustomHeadLabel({ label }: { label: string }) {
  return (
    <span className={styles.headLabel}>
      <span className={textStyle('body2Bold')}>{label}</span>
      <span className={styles.bar} aria-hidden="true" />
    </span>
  );
}

function CalculatorInputWidget({
  label,
  text,
  selected,
  onSelect,
}: {
  label: string;
  text: string;
  selected: boolean;
  onSelect?: () => void;
}) {
  const body = (
    <>
      <CustomHeadLabel label={label} />
      <span className={cx(styles.value, textStyle('title2Bold'))} data-testid={`input-${label}`}>
        {text}
        {selected && <CustomCursor />}
      </span>
    </>
  );
  // A field that can be selected is a button with a pressed state; the single field of the
  // conversion has nothing to choose and stays plain.
  return onSelect ? (
    <button type="button" className={styles.field} aria-pressed={selected} onClick={onSelect}>
      {body}
    </button>
  ) : (
    <div className={styles.field}>{body}</div>
  );
}

/**
 * Rounds for display alone, to two decimals; the status role lets screen readers announce a new
 * value.
 */
function CalculatorResultInputPad({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.field} role="status" aria-label={label}>
      <CustomHeadLabel label={label} />
      <output className={cx(styles.value, textStyle('title2Bold'))} data-testid="result">
        {value.toFixed(2)}
      </output>
    </div>
  );
}

function OtherTypeCalculatorWidget({ calculate, result }: Omit<Holders, 'input'>) {
  // The initialiser runs at mount, before the text is first read, so the field opens on "0".
  useState(() => calculate.clearText());
  // The returned state is not needed, but the subscription redraws the field when a key changes
  // the text.
  useCubitState(calculate);
  const r = useCubitState(result);
  // The swap changes the labels and the factor while the typed and computed numbers stay. With 100
  // computed, 160.93 becomes 62.14 at once, without another press of "Вычислить".
  const [milesToKm, setMilesToKm] = useState(true);
  useCubitListener(calculate, () => {
    const value = readNumber(calculate.inputHeaderText);
    // Storing the number emits nothing, so the shown result waits for "Вычислить".
    if (value !== undefined) result.setFirstValue(value);
  });
  const text = calculate.inputHeaderText;
  return (
    <div className={styles.inputs}>
      <CalculatorInputWidget
        label={milesToKm ? MilKiloMeterAdapter.getHeadingType1 : 'Километры'}
        text={text}
        selected
      />
      <button
        type="button"
        className={styles.swap}
        aria-label="Поменять местами"
        onClick={() => setMilesToKm((v) => !v)}
      >
        <CustomLocalSvg path="assets/icons/arrow_down_up.svg" tint="var(--primary)" width={28} />
      </button>
      <CalculatorResultInputPad
        label={milesToKm ? MilKiloMeterAdapter.getHeadingType2 : 'Миля'}
        value={
          milesToKm
            ? MilKiloMeterAdapter.calculateInput1(r)
            : MilKiloMeterAdapter.calculateInput2(r)
        }
      />
    </div>
  );
}

function ConsummationCalculatorWidget({ calculate, result }: Omit<Holders, 'input'>) {
  // CalculateCubit holds one text at a time, so the texts of both fields are kept here and handed
  // back to it on selection.
  const [model, setModel] = useState(() => new InputModel());
  const [isFirstInput, setFirstInput] = useState(true);
  // read by the listener at once, before React has redrawn with the new selection
  const first = useRef(true);
  // Litres per kilometre, such as 40 / 500 = 0.08; the adapter makes it 8.00 per 100 km when
  // drawn.
  const r = useCubitState(result);

  // every key press lands in the field being typed into
  useCubitListener(calculate, () => {
    const text = calculate.inputHeaderText;
    const value = readNumber(text);
    if (first.current) {
      // Built from the latest model, so the other field's text is kept even when several updates
      // come before a redraw.
      setModel((m) => new InputModel(text, m.secondInput));
      if (value !== undefined) result.setFirstValue(value);
    } else {
      setModel((m) => new InputModel(m.firstInput, text));
      if (value !== undefined) result.setSecondValue(value);
    }
  });

  const changeInput = (toFirst: boolean) => {
    // The ref must change before editText, which emits and so runs the listener. With 40 litres
    // typed and the kilometres tapped, a ref still on the first field would let the empty text
    // overwrite the 40 with "0".
    first.current = toFirst;
    setFirstInput(toFirst);
    calculate.editText(toFirst ? model.firstInput : model.secondInput);
  };

  return (
    <div className={styles.inputs}>
      <CalculatorInputWidget
        label={LitreKilometerAdapter.getHeadingType1}
        text={model.firstInput}
        selected={isFirstInput}
        onSelect={() => changeInput(true)}
      />
      <CalculatorInputWidget
        label="Километры"
        text={model.secondInput}
        selected={!isFirstInput}
        onSelect={() => changeInput(false)}
      />
      <CalculatorResultInputPad
        label={LitreKilometerAdapter.getHeadingType2}
        value={LitreKilometerAdapter.calculateInput1(r)}
      />
    </div>
  );
}

function CalculatorTypeSelection({ input, calculate, result }: Holders) {
  const { adapter } = useCubitState(input);
  // Clearing the text can make the mounted widget store a 0, but just for its selected field.
  // startOver comes last and zeroes both numbers and the result, so nothing carries over to the
  // next kind.
  const choose = (next: CalculateInputAdapter) => {
    input.setCalculateType(next);
    calculate.clearText();
    result.startOver();
  };
  return (
    <div className={styles.types} role="group" aria-label="Вид расчёта">
      {[MilKiloMeterAdapter, LitreKilometerAdapter].map((a) => (
        <button
          key={a.kind}
          type="button"
          className={cx(styles.type, textStyle('body2Medium'))}
          aria-pressed={sameAdapter(a, adapter)}
          onClick={() => choose(a)}
        >
          {a.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Keys without an entry show their label as text.
 */
const keyIcons: Partial<Record<InputType, string>> = {
  abs: 'assets/icons/cal_abs.svg',
  delete: 'assets/icons/cal_delete.svg',
};

function CalculatorDisplayWidget({ calculate, result }: Omit<Holders, 'input'>) {
  const press = (key: InputType) => {
    // The limit callback does nothing, so a sixteenth digit is simply not added.
    calculate.onPressButton(key, () => {});
    // AC and DEL also put the result back to 0. Other keys leave it: after 160.93, typing another
    // digit still shows 160.93 until the next "Вычислить".
    if (key === 'clear' || key === 'delete') result.resetResult();
  };
  return (
    <div className={styles.keypad} role="group" aria-label="Клавиатура">
      {[...calculatorButtons.entries()].map(([row, keys]) => (
        <div key={row} className={styles.keyRow}>
          {keys.map((key) => {
            // The label also names the button for screen readers, which the icon keys need as they
            // show no text.
            const { label, shaded } = InputType[key];
            const icon = keyIcons[key];
            return (
              <button
                key={key}
                type="button"
                className={styles.key}
                data-shaded={shaded ? '' : undefined}
                data-wide={key === 'number0' ? '' : undefined}
                aria-label={label}
                onClick={() => press(key)}
              >
                {icon ? <CustomLocalSvg path={icon} tint="var(--text)" width={28} /> : label}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The fuel calculator: miles and kilometres, and litres per 100 km. */
export function CalculateView() {
  // The initialiser creates the cubits once per mounted view, so redraws keep the typed text and
  // the result.
  const [holders] = useState<Holders>(() => ({
    input: new CalculateInputCubit(),
    calculate: new CalculateCubit(),
    result: new CalculateResultCubit(),
  }));
  // The view made these cubits, so it closes them when it goes away.
  useEffect(
    () => () => {
      holders.input.close();
      holders.calculate.close();
      holders.result.close();
    },
    [holders],
  );
  const { adapter } = useCubitState(holders.input);
  // Decides both which input widget is mounted and which calculation the button runs, so the two
  // cannot disagree.
  const consumption = adapter.kind === 'litreKilometer';
  return (
    <BaseView title="Калькулятор">
      <div className={styles.column}>
        <CalculatorTypeSelection {...holders} />
        {consumption ? (
          <ConsummationCalculatorWidget key="litre" {...holders} />
        ) : (
          <OtherTypeCalculatorWidget key="mile" {...holders} />
        )}
        <CalculatorDisplayWidget {...holders} />
        <ButtonPrimary
          label="Вычислить"
          onClick={() =>
            consumption ? holders.result.calculateLitreKilometer() : holders.result.showResult()
          }
        />
      </div>
    </BaseView>
  );
}
