export interface CountdownOptions {
  /** Start value. */
  seconds: number;
  /** Tick period in milliseconds. */
  interval?: number;
  onTick: (remaining: number) => void;
  onFinished: () => void;
}

/**
 * The ticking behind a countdown view, free of any view: counts down once per interval, then
 * stops and reports the end once. Starting at 0 reports the end at once.
 */
export class Countdown {
  #remaining: number;
  #timer: ReturnType<typeof setInterval> | undefined;
  #finished = false;

  constructor(private options: CountdownOptions) {
    this.#remaining = options.seconds;
  }

  get remaining(): number {
    return this.#remaining;
  }

  get isFinished(): boolean {
    return this.#finished;
  }

  start(): void {
    this.cancel();
    if (this.#remaining <= 0) return this.#finish();
    this.#timer = setInterval(() => this.#tick(), this.options.interval ?? 1000);
  }

  /** From the full start value again, whether or not it was running. */
  restart(): void {
    this.#finished = false;
    this.#remaining = this.options.seconds;
    this.options.onTick(this.#remaining);
    this.start();
  }

  /** A new start value from the parent resets the count without restarting. */
  setSeconds(seconds: number): void {
    this.options = { ...this.options, seconds };
    this.#remaining = seconds;
    this.options.onTick(seconds);
  }

  cancel(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #tick(): void {
    if (this.#remaining > 0) {
      this.#remaining -= 1;
      this.options.onTick(this.#remaining);
    } else {
      this.cancel();
      this.#finish();
    }
  }

  #finish(): void {
    if (this.#finished) return;
    this.#finished = true;
    this.options.onFinished();
  }
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The resend link's text: "Отправить код ещё раз (MM:SS)". */
export const resendCodeText = (seconds: number): string =>
  `Отправить код ещё раз (${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)})`;

/** The resend countdown lasts three minutes. */
export const resendCodeSeconds = 180;
