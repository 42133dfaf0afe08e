/*
 * Shows stories as a full-screen pager whose pages turn like the sides of a cube. The viewer owns
 * the pager's position, the gestures, and the opening and closing; each mounted page owns a
 * StoryTimeline, its bars and its slide. Presses go down to the shown page through the active
 * handle, and a finished story comes back up through onComplete, which turns to the next page or
 * closes. Slides pause and resume the timeline with onWait and onGo. Positions and bar fills go
 * straight to the DOM, and a render is kept for a new page or slide.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CloseIcon } from '@/utils/views/kit-icons';
import type { OverlayControls } from '@/utils/dialogs/overlay-stack';
import { StoryType, type StoryItem } from '../../data/model/story-model';
import type { StoryButtonData } from './story-button-data';
import { pageTurn, StoryTimeline, tapAction, tickMs } from './story-timeline';
import styles from './story-viewer.module.css';

const perspective = 1250; // 1 / 0.0008
const turnMs = 200;
/**
 * Share of a page's width. The fade in layout and the closing in onPointerMove both use it, so the
 * black is gone just when the viewer closes; a pull of 0.1 leaves it half opaque.
 */
const closeFraction = 0.2;

const reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export interface StoryViewerProps {
  controls: OverlayControls<StoryButtonData>;
  buttons: readonly StoryButtonData[];
  start: number;
  /** Where the tapped button was, should it have scrolled away. */
  tap: { x: number; y: number };
  /** Keeps the active story's button in view in the strip. */
  reveal: (button: StoryButtonData) => void;
}

/** What a page lets the viewer do to its timeline while it is the one shown. */
interface PageHandle {
  hold(): void;
  release(action: 'previous' | 'next' | undefined): void;
}

/**
 * The clip for a share c of the way into the point (x, y): 0 shows the whole screen, 1 nothing.
 * With x 40 and y 100 on 400 by 800, c = 1 insets 100 and 700 vertically and 40 and 360 sideways,
 * which leaves no area.
 */
const clipAt = (x: number, y: number, c: number, w: number, h: number) =>
  `inset(${y * c}px ${(w - x) * c}px ${(h - y) * c}px ${x * c}px round ${40 * c}px)`;

/** Full-screen stories: slides with a timeline, taps and holds, a cube turn between stories. */
export function StoryViewer({ controls, buttons, start, tap, reveal }: StoryViewerProps) {
  const root = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  // The pager's exact place, a fraction during a drag or a turn. The shown state beside it changes
  // only when a turn has ended.
  const position = useRef(start);
  const [shown, setShown] = useState(start);
  const closing = useRef(false);
  const active = useRef<PageHandle | null>(null);
  // Doubles as the sign that a turn is running: onPointerDown refuses a gesture while it is set,
  // so settle has to clear it at the end.
  const animation = useRef<number | undefined>(undefined);
  const count = buttons.length;

  // Measured when called, because the strip may have scrolled since the tap.
  const centre = useCallback(
    () => buttons[Math.round(position.current)]?.buttonCenterPosition ?? tap,
    [buttons, tap],
  );

  /** Writes the pages' places and turns straight to the DOM: no render per frame. */
  const layout = useCallback((at: number, fade = 0) => {
    const width = root.current?.clientWidth ?? 0;
    pages.current.forEach((page, i) => {
      if (!page) return;
      // At 1.3 the pages 0, 1 and 2 are visible and page 3, at a distance of 1.7, is hidden. A
      // hidden page keeps its old transform until it comes near again.
      const near = Math.abs(i - at) < 1.5;
      page.style.visibility = near ? 'visible' : 'hidden';
      if (!near) return;
      const { rotate, origin } = pageTurn(i, at);
      page.style.transformOrigin = origin;
      // Halfway between pages 0 and 1 at a width of 400, page 0 is moved by -200 px and turned -45
      // degrees about its right edge, page 1 by +200 px and +45 about its left. Both edges lie at
      // 200, so the pages share a hinge.
      page.style.transform = `translateX(${(i - at) * width}px) perspective(${perspective}px) rotateY(${rotate}deg)`;
    });
    if (root.current)
      root.current.style.backgroundColor = `rgb(0 0 0 / ${1 - Math.min(1, fade / closeFraction)})`;
  }, []);

  // Only asks the overlay to close; the shrinking starts in the effect below once controls.open is
  // false. The flag is set at once, so later moves, presses and repeated calls do nothing.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    controls.close(buttons[start]);
  }, [controls, buttons, start]);

  const settle = useCallback(
    (target: number, linear = false) => {
      const from = position.current;
      const duration = reducedMotion() ? 0 : turnMs;
      const began = performance.now();
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      const step = (now: number) => {
        // With reduced motion the duration is 0, and t is set to 1 without dividing by it; the
        // single step below then lands on the target at once.
        const t = duration === 0 ? 1 : Math.min(1, (now - began) / duration);
        // A released drag slows towards its end, having covered 0.75 of the way at half time; a
        // story that ran out turns at an even speed.
        const eased = linear ? t : 1 - (1 - t) * (1 - t);
        position.current = from + (target - from) * eased;
        layout(position.current);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
          return;
        }
        animation.current = undefined;
        position.current = target;
        // Set after the turn, so the pages are not mounted, started or stopped while they move.
        // Springing back to the same story changes no state.
        setShown(target);
      };
      if (duration === 0) step(began);
      else animation.current = requestAnimationFrame(step);
    },
    [layout],
  );

  const onStoryComplete = useCallback(
    (index: number) => {
      buttons[index]?.markAsWatched();
      if (index < count - 1) settle(index + 1, true);
      else close();
    },
    [buttons, count, settle, close],
  );

  // Places the pages before the first paint and after each change of story; without it they would
  // appear without their offsets.
  useLayoutEffect(() => layout(position.current), [layout, shown]);
  useEffect(() => {
    const button = buttons[shown];
    if (button) reveal(button);
  }, [buttons, shown, reveal]);

  // grows out of the tapped button, and goes back into the one shown when it closes
  useLayoutEffect(() => {
    const element = root.current;
    if (!element || reducedMotion()) return;
    const { x, y } = centre();
    element.animate(
      [
        { clipPath: clipAt(x, y, 1, innerWidth, innerHeight) },
        { clipPath: clipAt(x, y, 0, innerWidth, innerHeight) },
      ],
      { duration: turnMs, easing: 'ease-out' },
    );
    // only at opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (controls.open) return;
    // Also covers an overlay that was closed without going through close().
    closing.current = true;
    const element = root.current;
    if (!element || reducedMotion()) return controls.onClosed();
    const { x, y } = centre();
    element.style.backgroundColor = 'transparent';
    const shrink = element.animate(
      [
        { clipPath: clipAt(x, y, 0, innerWidth, innerHeight) },
        { clipPath: clipAt(x, y, 1, innerWidth, innerHeight) },
      ],
      { duration: turnMs, easing: 'ease-in', fill: 'forwards' },
    );
    // Finishing and being cancelled both report, so the overlay is not left waiting for an
    // animation that was cut short.
    shrink.onfinish = () => controls.onClosed();
    shrink.oncancel = () => controls.onClosed();
  }, [controls, controls.open, centre]);
  useEffect(
    () => () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // the pointer: a tap or a hold on the shown page, or a drag between stories
  const gesture = useRef<{ x: number; y: number; at: number; from: number; drag: boolean }>(null);
  const onPointerDown = (event: React.PointerEvent) => {
    if (closing.current || !event.isPrimary) return;
    // A press on the close button must stay a click: no hold on the timeline and no pointer
    // capture.
    if ((event.target as HTMLElement).closest('button')) return;
    // A gesture starts from a page at rest, so its starting position is not a fraction.
    if (animation.current !== undefined) return;
    gesture.current = {
      x: event.clientX,
      y: event.clientY,
      at: performance.now(),
      from: position.current,
      drag: false,
    };
    // Keeps the moves and the release coming here even when the pointer leaves the viewer.
    event.currentTarget.setPointerCapture(event.pointerId);
    active.current?.hold();
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || closing.current) return;
    const dx = event.clientX - g.x;
    // It takes at least 5 px sideways, and more sideways than up or down, to become a drag; after
    // that it stays one. 6 px across and 8 down is no drag, and with 10 px of movement it is no
    // tap at release either.
    if (!g.drag && Math.abs(dx) >= 5 && Math.abs(dx) > Math.abs(event.clientY - g.y)) g.drag = true;
    if (!g.drag) return;
    const width = root.current?.clientWidth || 1;
    // Moving left raises the position: from story 1, -100 px at a width of 400 gives 1.25.
    const at = g.from - dx / width;
    position.current = at;
    // pulled past the first or the last story: it fades, and past a fifth it closes
    const over = at < 0 ? -at : at > count - 1 ? at - (count - 1) : 0;
    layout(at, over);
    if (over > closeFraction) close();
  };
  // Also handles a cancelled pointer, since otherwise the hold would stay on and the timeline
  // would stand still.
  const onPointerUp = (event: React.PointerEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || closing.current) return;
    if (!g.drag) {
      const width = root.current?.clientWidth ?? 0;
      const moved = Math.hypot(event.clientX - g.x, event.clientY - g.y);
      const box = root.current?.getBoundingClientRect();
      // A long press gives no action, so the release merely lets the story run on.
      active.current?.release(
        tapAction(performance.now() - g.at, moved, event.clientX - (box?.left ?? 0), width),
      );
      return;
    }
    const width = root.current?.clientWidth || 1;
    const dx = event.clientX - g.x;
    const base = Math.round(g.from);
    // At a width of 400 the limit is 60 px: a drag of -61 goes on to the next story, one of -60
    // springs back. The clamp below keeps the first and last stories in place.
    const target = dx < -0.15 * width ? base + 1 : dx > 0.15 * width ? base - 1 : base;
    settle(Math.min(Math.max(target, 0), count - 1));
    active.current?.release(undefined);
  };

  return (
    <div
      ref={root}
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label="Истории"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {buttons.map((button, i) => (
        <div
          key={button.storyId}
          ref={(element) => {
            pages.current[i] = element;
          }}
          className={styles.page}
          aria-hidden={i !== shown}
        >
          {Math.abs(i - shown) <= 1 && (
            <StoryPage
              button={button}
              isShown={i === shown}
              handleRef={i === shown ? active : undefined}
              onComplete={() => onStoryComplete(i)}
              onClose={close}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Each reason is set and lifted by itself: a picture that arrives in a hidden tab lifts 'media',
 * and 'hidden' still holds the timeline.
 */
type PauseReason = 'hold' | 'media' | 'hidden';

interface StoryPageProps {
  button: StoryButtonData;
  isShown: boolean;
  handleRef: React.RefObject<PageHandle | null> | undefined;
  onComplete: () => void;
  onClose: () => void;
}

/** One story: its slide, the timeline over it and the close button. */
function StoryPage({ button, isShown, handleRef, onComplete, onClose }: StoryPageProps) {
  // Made once per mounted page. A page more than one story away is unmounted, and its next
  // timeline resumes at the slide kept on the button.
  const [timeline] = useState(
    () => new StoryTimeline(button.storyId, button.segmentDurations, button.currentSegmentIndex),
  );
  const [index, setIndex] = useState(timeline.index);
  const fills = useRef<(HTMLSpanElement | null)[]>([]);
  // onComplete is a new function at each render; the ref lets the timeline's single subscription
  // reach the current one.
  const latest = useRef({ onComplete });
  useEffect(() => {
    latest.current = { onComplete };
  });
  useEffect(
    () =>
      timeline.listen((event) => {
        // The event fires inside tick() or next(), before changed() has run. The microtask lets
        // the page paint and store its slide first, and only then does the viewer turn or close.
        if (event === 'storyComplete') queueMicrotask(() => latest.current.onComplete());
      }),
    [timeline],
  );
  const pause = useCallback(
    (reason: PauseReason, on: boolean) => timeline.pauseFor(reason, on),
    [timeline],
  );

  // a tick redraws the progress bar only; the slide is drawn again when it changes
  const paintBars = useCallback(() => {
    timeline.fills().forEach((fill, i) => {
      const bar = fills.current[i];
      if (bar) bar.style.transform = `scaleX(${fill})`;
    });
  }, [timeline]);
  const changed = useCallback(() => {
    paintBars();
    // Kept on the button, which outlives the page. A finished story has gone back to index 0, so
    // it opens at its first slide next time.
    button.keepSegment(timeline.index);
    setIndex(timeline.index);
  }, [paintBars, button, timeline]);

  useLayoutEffect(paintBars, [paintBars]);

  // only the page on screen runs its timer and takes taps
  useEffect(() => {
    if (!isShown) return;
    // A finished story stands at its full time, where tick() refuses to move; starting the slide
    // over is what lets it run again.
    timeline.reached();
    paintBars();
    timeline.setAvailable(true);
    const timer = setInterval(() => {
      if (timeline.tick()) changed();
    }, tickMs);
    const visibility = () => pause('hidden', document.visibilityState === 'hidden');
    // Called once by hand, as the document may already be hidden and would then send no event.
    visibility();
    document.addEventListener('visibilitychange', visibility);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', visibility);
      timeline.setAvailable(false);
    };
  }, [isShown, timeline, changed, pause, paintBars]);

  useEffect(() => {
    if (!handleRef) return;
    handleRef.current = {
      hold: () => pause('hold', true),
      release: (action) => {
        pause('hold', false);
        // A touch also lifts the wait for the slide, and this is how a story gets past a video
        // that failed to load.
        pause('media', false);
        if (action === 'next') timeline.next();
        if (action === 'previous') timeline.previous();
        if (action) changed();
      },
    };
    return () => {
      // React runs the cleanups of a commit before its new effects, so the page that leaves clears
      // the ref first and the page that arrives fills it.
      handleRef.current = null;
    };
  }, [handleRef, pause, timeline, changed]);

  // These two must keep their identity: the slides run onWait again when it changes, which would
  // pause a slide that has already loaded.
  const wait = useCallback(() => pause('media', true), [pause]);
  const go = useCallback(() => pause('media', false), [pause]);
  // A story without slides has index 0 and no item: it draws just the close button, lasts the
  // default 3 s and completes. The key below gives each slide a fresh component, which starts with
  // its own wait.
  const item = button.items[index];
  return (
    <div className={styles.story}>
      {item && (
        <SlideContent
          key={`${item.id}-${index}`}
          item={item}
          isShown={isShown}
          onWait={wait}
          onGo={go}
        />
      )}
      <div className={styles.top}>
        <div className={styles.timeline} aria-hidden="true">
          {button.segmentDurations.map((_, i) => (
            <span key={i} className={styles.segment}>
              <span
                className={styles.fill}
                ref={(element) => {
                  fills.current[i] = element;
                }}
              />
            </span>
          ))}
        </div>
        <StoryCloseButtonWidget onClose={onClose} />
      </div>
    </div>
  );
}

/** The white close of the viewer, legible on a black page as on a bright picture. */
function StoryCloseButtonWidget({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.closeRow}>
      <button type="button" className={styles.close} aria-label="Закрыть" onClick={onClose}>
        <CloseIcon size={28} />
      </button>
    </div>
  );
}

interface SlideProps {
  /** The slide cannot be seen yet: hold the timeline. */
  onWait: () => void;
  onGo: () => void;
}

function SlideContent({
  item,
  isShown,
  onWait,
  onGo,
}: SlideProps & { item: StoryItem; isShown: boolean }) {
  if (item.storyItemType === StoryType.VIDEO && item.url) {
    return <VideoStoryWidget url={item.url} isShown={isShown} onWait={onWait} onGo={onGo} />;
  }
  // This slide never calls onWait, so it passes after its normal time.
  if (!item.url) {
    return (
      <div className={styles.scaffold}>
        <div className={styles.noPages}>No pages</div>
      </div>
    );
  }
  return <ImageSlide url={item.url} onWait={onWait} onGo={onGo} />;
}

function ImageSlide({ url, onWait, onGo }: SlideProps & { url: string }) {
  // A layout effect sets the pause before the slide is painted, so no time is counted for a
  // picture not yet seen.
  useLayoutEffect(onWait, [onWait, url]);
  return (
    <div className={styles.scaffold}>
      <img
        className={styles.image}
        src={url}
        alt=""
        draggable={false}
        // resume once the picture can be painted; a failed one stays black and the story goes on
        onLoad={(event) => void event.currentTarget.decode().then(onGo, onGo)}
        onError={onGo}
      />
      <div className={styles.gradient} />
    </div>
  );
}

/**
 * A video slide, muted and inline. It plays only while its story's page is shown (a neighbour
 * loads ahead, still), from the start each time the page is reached; the player is let go when the
 * slide goes.
 */
export function VideoStoryWidget({
  url,
  isShown,
  onWait,
  onGo,
}: SlideProps & { url: string; isShown: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useLayoutEffect(onWait, [onWait]);
  useEffect(() => {
    const element = video.current;
    // Loading and being shown can come in either order, so the effect runs on both and plays when
    // both are true.
    if (!element || state !== 'ready') return;
    if (!isShown) {
      element.pause();
      return;
    }
    element.currentTime = 0;
    // A refused play() resumes the timeline too; otherwise the story would stop at a video that
    // the browser will not start.
    void element.play().then(onGo, onGo);
  }, [isShown, state, onGo]);
  useEffect(() => {
    const element = video.current;
    // Uses the element taken above, because React has emptied the ref by the time this runs.
    // Removing src does not unload by itself; load() makes the element drop its resource.
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, []);
  return (
    <div className={styles.scaffold}>
      <video
        ref={video}
        className={styles.video}
        src={encodeURI(url)}
        muted
        playsInline
        preload="auto"
        data-state={state}
        onLoadedData={() => setState('ready')}
        onError={() => {
          // the timeline waits for a touch, as the slide has nothing to show
          setState('failed');
          console.info('Error initializing video player: ', video.current?.error?.message ?? '');
        }}
      />
      {state === 'loading' && (
        <span className={styles.spinner} role="progressbar" aria-label="Загрузка" />
      )}
      {state === 'failed' && <div className={styles.message}>Error loading video</div>}
      <div className={styles.gradient} />
    </div>
  );
}
