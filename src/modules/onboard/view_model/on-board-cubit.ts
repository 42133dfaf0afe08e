import { Cubit } from '@/core/state/cubit';

/** The index of the onboarding page shown. */
export class OnBoardCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  count(page: number): void {
    this.emit(page);
  }
}
