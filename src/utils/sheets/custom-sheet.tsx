/*
 * Draws a modal bottom sheet and turns pointer movement into its height. A press is recorded in a
 * ref, becomes a drag once it has moved far enough, and then updates the visible fraction on each
 * move until the release settles or closes it. The fraction and the full height in pixels are kept
 * together in state, because the inline height is their product. Closing goes through `controls`,
 * whether it comes from the child or from a low release.
 */
import { Dialog } from '@base-ui/react/dialog';
import { OverlayDialogRoot } from '../dialogs/overlay-dialog-root';
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { OverlayControls } from '../dialogs/overlay-stack';
import { OverlayCloseContext } from './overlay-close-context';
import { sheetDragFraction, sheetDragSlop, sheetReleasePosition } from './sheet-drag';
import styles from './sheets.module.css';

/**
 * A function child is handed `close` directly; a plain node can reach the same function through
 * the context around it.
 */
export type SheetChild<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

export interface CustomSheetProps<T> {
  controls: OverlayControls<T>;
  child: SheetChild<T>;
  color?: string;
  /** The tallest the sheet gets, as a share of the screen height. */
  heightFraction: number;
  /** Leaves the bottom bar uncovered (a sheet of the current tab rather than of the app). */
  inShell?: boolean;
}

/**
 * Presses that start inside one of these belong to the control itself and start no drag.
 */
const interactive = 'button, a, input, textarea, select, label, [contenteditable], [role="slider"]';

interface Drag {
  pointerId: number;
  startY: number;
  startFraction: number;
  fullHeight: number;
  dragging: boolean;
}

/**
 * The app's bottom sheet: opens at its full height; the user can drag it to any height from
 * 40 % to 100 % and it stays there; released lower, it closes.
 */
export function CustomSheet<T>({
  controls,
  child,
  color,
  heightFraction,
  inShell,
}: CustomSheetProps<T>) {
  // fraction: the visible share of the full height (px), measured when a drag starts
  const [{ fraction, full }, setPosition] = useState({ fraction: 1, full: 0 });
  const [dragging, setDragging] = useState(false);
  const popup = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // A ref rather than state: the handlers of one gesture must see each other's changes at once,
  // without waiting for a new drawing.
  const drag = useRef<Drag | undefined>(undefined);
  const [staticContent, setStaticContent] = useState(true);

  // Content that fits can be dragged anywhere; content that scrolls only by the handle.
  useLayoutEffect(() => {
    const box = content.current;
    if (!box) return;
    // The extra pixel absorbs rounding: content of 401 px in a box of 400 px still counts as
    // fitting.
    const check = () => setStaticContent(box.scrollHeight <= box.clientHeight + 1);
    check();
    // Checks again whenever the box changes size. Where ResizeObserver does not exist, the first
    // check stands.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(check);
    observer?.observe(box);
    return () => observer?.disconnect();
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Takes only the primary button, and ignores a second finger while the first is being
    // followed.
    if (event.button !== 0 || drag.current) return;
    const target = event.target as Element;
    const onHandle = target.closest('[data-sheet-handle]') !== null;
    if (!onHandle && (!staticContent || target.closest(interactive))) return;
    // The popup shows its full height only at fraction 1, so it is measured only then or when no
    // height is known yet. A 600 px sheet lowered to 0.5 would measure 300, so the stored 600 is
    // used instead.
    const fullHeight =
      fraction >= 1 || !full ? (popup.current?.getBoundingClientRect().height ?? 0) : full;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startFraction: fraction,
      fullHeight,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      // Below the slop the press may still be a tap. The pointer is captured only after that, so a
      // tap's events stay with the element pressed and a drag goes on even outside the sheet.
      if (Math.abs(event.clientY - current.startY) < sheetDragSlop) return;
      current.dragging = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Computed from where the gesture started, not from the previous move, so small errors do not
    // add up.
    setPosition({
      fraction: sheetDragFraction(
        current.startFraction,
        current.startY,
        event.clientY,
        current.fullHeight,
      ),
      full: current.fullHeight,
    });
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before anything else, so that a press that never became a drag also makes room for
    // the next one.
    drag.current = undefined;
    if (!current.dragging) return;
    setDragging(false);
    // Uses the position of this event, as the fraction in state may still be that of an earlier
    // drawing. A cancelled pointer settles in the same way as a released one.
    const released = sheetDragFraction(
      current.startFraction,
      current.startY,
      event.clientY,
      current.fullHeight,
    );
    const settled = sheetReleasePosition(released);
    if (settled === 'close') controls.close();
    else setPosition({ fraction: settled, full: current.fullHeight });
  };

  const close = (value?: T) => controls.close(value);
  // An inline height is set only for a lowered sheet: 0.5 of 600 px gives 300. At fraction 1 there
  // is none, and the stylesheet decides the height. Conditions that are false spread nothing.
  const style = {
    '--sheet-max-fraction': heightFraction,
    ...(color && { '--sheet-color': color }),
    ...(inShell && { '--sheet-bottom': 'var(--shell-bottom-inset, 0px)' }),
    ...(fraction < 1 && full > 0 && { height: fraction * full }),
  } as CSSProperties;

  // The pointer handlers sit on the popup, so presses on the handle and on the content both bubble
  // up to them; the handle is told apart by its data attribute.
  return (
    <OverlayDialogRoot controls={controls}>
      <Dialog.Portal>
        <Dialog.Backdrop className={styles.backdrop} style={style} />
        <Dialog.Popup
          ref={popup}
          className={styles.sheet}
          style={style}
          data-sheet=""
          data-dragging={dragging ? '' : undefined}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <div className={styles.handleArea} data-sheet-handle="">
            <span className={styles.handle} />
          </div>
          <Dialog.Close className="reader-only">Закрыть</Dialog.Close>
          <div
            ref={content}
            className={styles.content}
            data-static={staticContent ? '' : undefined}
          >
            <OverlayCloseContext value={close as (value?: unknown) => void}>
              {typeof child === 'function' ? child(close) : child}
            </OverlayCloseContext>
          </div>
        </Dialog.Popup>
      </Dialog.Portal>
    </OverlayDialogRoot>
  );
}

export default CustomSheet;
