import type { SheetChild } from './custom-sheet';
import { openSheet } from './show-sheet-mixin';

export const ShowCustomSheetWidget = {
  /**
   * The common bottom sheet, at most 0.8 of the screen tall. By default it belongs to the
   * current tab and leaves the bottom bar uncovered; `useRootNavigator` puts it above the bar.
   */
  showSheet<T = unknown>(
    child: SheetChild<T>,
    { color, useRootNavigator = false }: { color?: string; useRootNavigator?: boolean } = {},
  ): Promise<T | undefined> {
    return openSheet(child, { color, heightFraction: 0.8, useRootNavigator });
  },
};
