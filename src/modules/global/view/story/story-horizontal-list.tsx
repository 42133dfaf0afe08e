import { memo, useMemo, useState } from 'react';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { StoryCubitKey } from '../../view_model/global-holder-keys';
import { StoryButtonData } from './story-button-data';
import styles from './story.module.css';

export interface StoryHorizontalListProps {
  /** Opens the viewer at the tapped story. */
  onOpen?: (tapped: StoryButtonData, all: readonly StoryButtonData[]) => void;
}

/** The stories as round buttons; a ring marks those not watched since the strip was built. */
export const StoryHorizontalList = memo(function StoryHorizontalList({
  onOpen,
}: StoryHorizontalListProps) {
  const state = useCubitState(useCubit(StoryCubitKey));
  // new buttons for each new state only: watched marks go with a refresh, not with a redraw
  const buttons = useMemo(
    () => state.stories?.map((story) => new StoryButtonData(story)),
    [state.stories],
  );
  const [, redraw] = useState(0);
  if (!buttons) {
    return state.error ? null : (
      <div className={styles.placeholder} role="progressbar" aria-label="Загрузка историй" />
    );
  }
  if (buttons.length === 0) return null;
  return (
    <ul className={styles.strip} aria-label="Истории">
      {buttons.map((button, i) => (
        <li key={button.storyId}>
          <button
            type="button"
            ref={(element) => {
              button.element = element;
            }}
            className={styles.button}
            data-watched={button.isWatched || undefined}
            aria-label={`История ${i + 1}`}
            onClick={() => {
              button.isWatched = true;
              redraw((n) => n + 1);
              onOpen?.(button, buttons);
            }}
          >
            <img className={styles.picture} src={button.picture} alt="" draggable={false} />
          </button>
        </li>
      ))}
    </ul>
  );
});
