import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
import type { StoryModel } from '../data/model/story-model';
import type { GlobalRepository } from '../data/repo/global-repository';

export class StoryState extends Equatable {
  constructor(
    /** Absent until the first load succeeds. */
    readonly stories?: readonly StoryModel[],
    readonly error?: GraphQlErrorModel,
    /** Which load this list came from: each one is a new state, so the strip is built anew. */
    readonly load = 0,
  ) {
    super();
  }

  get props() {
    return [this.stories, this.error, this.load];
  }
}

/** The stories of the home strip. */
export class StoryCubit extends Cubit<StoryState> {
  constructor(private readonly repository: GlobalRepository) {
    super(new StoryState());
  }

  /**
   * Stories without slides are left out; a failure keeps the last list. Every success is a new
   * state, even with the same stories: the strip's watched marks go with a refresh.
   */
  async storyList(): Promise<void> {
    const result = await this.repository.storyList();
    this.emit(
      isSuccess(result)
        ? new StoryState(
            result.value.filter((story) => story.items.length > 0),
            undefined,
            this.state.load + 1,
          )
        : new StoryState(this.state.stories, result.error, this.state.load),
    );
  }
}
