import { markRaw, type VNode } from 'vue';
import { runDetached, screenHeight, showBottomSheet as presentSheet } from '@/shell/framework';
import { RegionPicker, type AddressValues } from '@/components/region_picker';
import type { ViewContent } from '@/components/view';
import SheetBody from './SheetBody.vue';

export { SheetBody };

/** The sheet's height in pixels: the caller's, or 70 % of the screen. */
export function sheetHeight(height?: number): number {
  return height ?? 0.7 * screenHeight();
}

export const VeskModal = {
  /**
   * Opens the content in a modal bottom sheet and returns at once. A tap outside, a drag down or
   * `navigateBack` closes it. The context argument is accepted for callers that pass their page;
   * the sheet always opens over the app's one navigator.
   */
  showBottomSheet(content: ViewContent, _context?: unknown, height?: number): void {
    const pixels = sheetHeight(height);
    const screen = screenHeight();
    const fraction = screen > 0 ? Math.min(1, pixels / screen) : 0.7;
    runDetached(() =>
      presentSheet(SheetBody, { content: markRaw(content as object) as ViewContent, height: pixels }, { height: fraction }),
    );
  },

  regionPicker(addressValues: AddressValues): VNode {
    return RegionPicker(addressValues);
  },
};
