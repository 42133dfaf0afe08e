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
  ) {
    super();
  }

  get props() {
    return [this.stories, this.error];
  }
}

/** The stories of the home strip. */
export class StoryCubit extends Cubit<StoryState> {
  constructor(private readonly repository: GlobalRepository) {
    super(new StoryState());
  }

  /** Stories without slides are left out; a failure keeps the last list. */
  async storyList(): Promise<void> {
    const result = await this.repository.storyList();
    this.emit(
      isSuccess(result)
        ? new StoryState(result.value.filter((story) => story.items.length > 0))
        : new StoryState(this.state.stories, result.error),
    );
  }
}
