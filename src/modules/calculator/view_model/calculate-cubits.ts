import { Cubit } from '@/core/state/cubit';
import type { InputType } from '@/utils/keyboard/input-type';
import { MilKiloMeterAdapter, type CalculateInputAdapter } from './calculate-input-adapter';

export class CalculateInputState {
  constructor(readonly adapter: CalculateInputAdapter) {}
}

/** Which calculation is chosen. */
export class CalculateInputCubit extends Cubit<CalculateInputState> {
  constructor() {
    super(new CalculateInputState(MilKiloMeterAdapter));
  }
  setCalculateType(adapter: CalculateInputAdapter): void {
    this.emit(new CalculateInputState(adapter));
  }
}

/** The last key pressed; the loading state lets the same key pressed twice rebuild. */
export class CalculateState {
  constructor(readonly input?: InputType) {}
}
export const CalculateLoadingState = new CalculateState();

const maxLength = 15;
const digit = /^[0-9]$/;
const labels: Partial<Record<InputType, string>> = {
  number0: '0',
  number1: '1',
  number2: '2',
  number3: '3',
  number4: '4',
  number5: '5',
  number6: '6',
  number7: '7',
  number8: '8',
  number9: '9',
};

/** The number being typed, as text, with the calculator's key rules. */
export class CalculateCubit extends Cubit<CalculateState> {
  text = '';

  constructor() {
    super(CalculateLoadingState);
  }

  get inputHeaderText(): string {
    return this.text === '' ? '0' : this.text;
  }

  clearText(): void {
    this.text = '';
    this.#loading();
  }

  /** Another field was selected: its text is the one typed on from now. */
  editText(text: string): void {
    this.text = text === '0' ? '' : text;
    this.#loading();
  }

  onPressButton(key: InputType, onLimit: () => void = () => {}): void {
    this.#loading();
    const label = labels[key];
    if (label !== undefined && digit.test(label)) {
      if (this.text.length >= maxLength) return onLimit();
      if (this.text === '0') this.text = '';
      this.text += label;
      return this.#pressed(key);
    }
    switch (key) {
      case 'point':
        if (this.text.length >= maxLength) return;
        if (this.text === '') this.text = '0.';
        else if (this.text.includes('.')) return;
        else this.text += '.';
        return this.#pressed(key);
      case 'clear':
        this.text = '';
        return this.#pressed(key);
      case 'delete':
        if (this.text === '') return;
        this.text = this.text.slice(0, -1);
        return this.#pressed(key);
      case 'abs':
        if (this.text === '') return;
        this.text = this.text.startsWith('-') ? this.text.slice(1) : '-' + this.text;
        return this.#pressed(key);
      default:
        return;
    }
  }

  // a fresh object, so the same key twice is still a change
  #loading(): void {
    this.emit(new CalculateState());
  }
  #pressed(key: InputType): void {
    this.emit(new CalculateState(key));
  }
}

/** The computed value, shown only when "Вычислить" is pressed. */
export class CalculateResultCubit extends Cubit<number> {
  firstValue = 0;
  secondValue = 0;

  constructor() {
    super(0);
  }
  setFirstValue(value: number): void {
    this.firstValue = value;
  }
  setSecondValue(value: number): void {
    this.secondValue = value;
  }
  showResult(): void {
    this.emit(this.firstValue);
  }
  calculateLitreKilometer(): void {
    if (this.secondValue !== 0) this.emit(this.firstValue / this.secondValue);
  }
  resetResult(): void {
    this.emit(0);
  }
  /** Another calculation was chosen: nothing typed for the last one may count in it. */
  startOver(): void {
    this.firstValue = 0;
    this.secondValue = 0;
    this.resetResult();
  }
}

/** The texts of the two consumption fields. */
export class InputModel {
  constructor(
    readonly firstInput = '',
    readonly secondInput = '',
  ) {}
}
