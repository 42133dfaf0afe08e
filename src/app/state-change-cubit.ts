import { Cubit } from '@/core/state/cubit';

/** One shared flag for a screen's subtree (the home wallet list); starts true. */
export class StateChangeCubit extends Cubit<boolean> {
  constructor() {
    super(true);
  }
}
