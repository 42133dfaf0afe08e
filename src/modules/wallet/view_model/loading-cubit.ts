import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';

export class LoadingState extends Equatable {
  constructor(readonly counter: number) {
    super();
  }

  get props() {
    return [this.counter];
  }
}

/** A refresh counter: the lists that follow it start again at each new value. */
export class LoadingCubit extends Cubit<LoadingState> {
  #counter = 0;

  constructor() {
    super(new LoadingState(0));
  }

  /** Emits 0, 1, 2, ...; the first call is delivered although it equals the start. */
  refreshLoading(): void {
    this.emit(new LoadingState(this.#counter));
    this.#counter += 1;
  }
}
