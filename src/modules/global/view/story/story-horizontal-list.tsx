import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { fetchAhead } from '@/core/platform/fetch-ahead';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { openOverlay } from '@/utils/dialogs/overlay-stack';
import { StoryCubitKey } from '../../view_model/global-holder-keys';
import { StoryButtonData } from './story-button-data';
import styles from './story.module.css';

// the viewer is its own chunk, fetched ahead once home is complete (or at the first tap)
const viewer = () => import('./story-viewer');
fetchAhead.add(viewer);

/** The stories as round buttons; a ring marks those not watched since the strip was built. */
export const StoryHorizontalList = memo(function StoryHorizontalList() {
  const state = useCubitState(useCubit(StoryCubitKey));
  // new buttons for each new state only: watched marks go with a refresh, not with a redraw
  const buttons = useMemo(
    () => state.stories?.map((story) => new StoryButtonData(story)),
    [state.stories],
  );
  const [, redraw] = useState(0);
  const strip = useRef<HTMLUListElement>(null);
  // a second tap while the viewer is loading or shown opens no second viewer
  const opening = useRef(false);

  const reveal = useCallback((button: StoryButtonData) => {
    const list = strip.current;
    const left = button.buttonLeftPosition;
    const right = button.buttonRightPosition;
    if (!list || left === undefined || right === undefined) return;
    if (left < 0) list.scrollLeft += left - 12;
    else if (right >= innerWidth) list.scrollLeft += right - innerWidth + 12;
  }, []);

  const open = useCallback(
    async (
      tapped: StoryButtonData,
      all: readonly StoryButtonData[],
      tap: { x: number; y: number },
    ) => {
      if (opening.current) return;
      opening.current = true;
      try {
        const { StoryViewer } = await viewer();
        await openOverlay<StoryButtonData>((controls) => (
          <StoryViewer
            controls={controls}
            buttons={all}
            start={all.indexOf(tapped)}
            tap={tap}
            reveal={reveal}
          />
        ));
      } finally {
        opening.current = false;
      }
      redraw((n) => n + 1);
    },
    [reveal],
  );

  if (!buttons) {
    return state.error ? null : (
      <div className={styles.placeholder} role="progressbar" aria-label="Загрузка историй" />
    );
  }
  if (buttons.length === 0) return null;
  return (
    <ul ref={strip} className={styles.strip} aria-label="Истории">
      {buttons.map((button, i) => (
        <li key={button.storyId}>
          <button
            type="button"
            ref={(element) => button.attach(element)}
            className={styles.button}
            data-watched={button.isWatched || undefined}
            aria-label={`История ${i + 1}`}
            onClick={() => {
              button.markAsWatched();
              redraw((n) => n + 1);
              void open(button, buttons, button.buttonCenterPosition ?? { x: 0, y: 0 });
            }}
          >
            <img className={styles.picture} src={button.picture} alt="" draggable={false} />
          </button>
        </li>
      ))}
    </ul>
  );
});
