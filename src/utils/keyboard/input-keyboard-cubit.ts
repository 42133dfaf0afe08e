import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import { formatPhone, phoneDigitCount, phoneDigits } from '@/utils/extensions/convert-extension';

/** The characters typed on a keypad so far. */
export class InputKeyboardState extends Equatable {
  constructor(readonly text = '') {
    super();
  }
  get props() {
    return [this.text];
  }
  copyWith({ text }: { text?: string }): InputKeyboardState {
    return new InputKeyboardState(text ?? this.text);
  }
}

/** The text of one keypad screen, with the editing rules of the phone, PIN and amount keypads. */
export class InputKeyboardCubit extends Cubit<InputKeyboardState> {
  constructor(text = '') {
    super(new InputKeyboardState(text));
  }

  /**
   * Phone: nine digits at most, a dash after the third and the sixth (555-123-456). The text is
   * laid out anew from its digits, so a digit typed after deleting a dash still gets one.
   */
  addCharacter(character: string): void {
    const digits = phoneDigits(this.state.text);
    if (digits.length >= phoneDigitCount) return;
    this.#set(formatPhone(digits + character));
  }

  /** PIN: four digits at most. */
  addPinCode(digit: string): void {
    const { text } = this.state;
    if (text.length >= 4) return;
    this.#set(text + digit);
  }

  /** Amount: no leading 0, one point, two decimals at most (tyiyn), up to 11 characters. */
  addInputNumber(key: string): void {
    const { text } = this.state;
    if (text === '' && key === '0') return;
    if (text.length >= 11) return;
    const point = text.indexOf('.');
    if (key === '.' && point >= 0) return;
    if (key !== '.' && point >= 0 && text.length - point > 2) return;
    this.#set(text + key);
  }

  /** The delete key of all keypads. */
  removePinCode(): void {
    const { text } = this.state;
    if (text === '') return;
    this.#set(text.slice(0, -1));
  }

  /** Empties the text, for a new try. */
  clear(): void {
    this.#set('');
  }

  #set(text: string): void {
    this.emit(this.state.copyWith({ text }));
  }
}
