import { Suspense } from 'react';
import { fetchAhead } from '@/core/platform/fetch-ahead';
import { openOverlay } from '../dialogs/overlay-stack';
import { lazyView } from '../views/lazy-view';
import type { CustomSheetProps, SheetChild } from './custom-sheet';

// Base UI's dialog comes with the first sheet, not with the first page.
const CustomSheet = lazyView<CustomSheetProps<unknown>>(() =>
  import('./custom-sheet').then((m) => m.default),
);
// ready before the first sheet is asked for
fetchAhead.add(() => CustomSheet.preload());
type AnySheetControls = CustomSheetProps<unknown>['controls'];

export interface SheetOptions {
  /** The sheet's background; the theme's bright surface when not given. */
  color?: string;
  /** The tallest the sheet gets, as a share of the screen height. */
  heightFraction?: number;
  /** Cover the bottom bar too (true) or leave it uncovered (false). */
  useRootNavigator?: boolean;
}

/** Opens a bottom sheet; resolves with the value the sheet closes with (undefined when dismissed). */
export function openSheet<T>(
  child: SheetChild<T>,
  { color, heightFraction = 0.8, useRootNavigator = true }: SheetOptions = {},
): Promise<T | undefined> {
  // code that failed to arrive before is fetched again for this showing
  CustomSheet.preload().catch(() => {});
  return openOverlay<T>((controls) => (
    <Suspense fallback={null}>
      <CustomSheet.Component
        controls={controls as AnySheetControls}
        child={child as SheetChild<unknown>}
        color={color}
        heightFraction={heightFraction}
        inShell={!useRootNavigator}
      />
    </Suspense>
  ));
}

/**
 * The common bottom sheet over the whole app (above the bottom bar), at most `heightFraction`
 * (0.8) of the screen tall. `child` may be a function of the sheet's close.
 */
export function showCustomSheet<T = unknown>(
  child: SheetChild<T>,
  options: Pick<SheetOptions, 'color' | 'heightFraction'> = {},
): Promise<T | undefined> {
  return openSheet(child, { ...options, useRootNavigator: true });
}

export const ShowSheetMixin = { showCustomSheet };
