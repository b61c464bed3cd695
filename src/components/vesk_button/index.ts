/*
 * Turns plain arguments into Vue nodes for the button components, so a caller can place a button
 * without writing a template. Each builder hands the label and tap handler to its component, the
 * handler under the prop name action, and keeps no state between calls. The components are
 * exported as well, for direct use in templates.
 */
import { h } from 'vue';
import { argb } from '@/components/colors';
import type { Tap, ViewElement } from '@/components/view';
import CupertinoButtonNoBorder from './CupertinoButtonNoBorder.vue';
import FilledButton from './FilledButton.vue';
import TextButtonSuperMini from './TextButtonSuperMini.vue';
import OutlinedButton from './OutlinedButton.vue';

export { CupertinoButtonNoBorder, FilledButton, TextButtonSuperMini, OutlinedButton };

export interface FilledButtonOptions {
  fontSize?: number;
  width?: number;
  height?: number;
}

export interface OutlinedButtonOptions {
  /** ARGB, e.g. 0xFF000000. */
  textColor?: number;
  borderRadius?: number;
  /** ARGB. */
  borderColor?: number;
  borderWidth?: number;
  height?: number;
}

/** The app's four buttons. A null onTap draws the button disabled (grey) and ignores taps. */
export const VeskButton = {
  CupertinoButtonNoBorder(text: string, onTap: Tap): ViewElement {
    return h(CupertinoButtonNoBorder, { text, action: onTap });
  },
  FilledButton(text: string, onTap: Tap, options: FilledButtonOptions = {}): ViewElement {
    return h(FilledButton, { text, action: onTap, ...options });
  },
  TextButtonSuperMini(text: string, onTap: Tap): ViewElement {
    return h(TextButtonSuperMini, { text, action: onTap });
  },
  OutlinedButton(text: string, onTap: Tap, width: number, options: OutlinedButtonOptions = {}): ViewElement {
    // The colours are taken out of the spread because they arrive as numbers and must go through
    // argb first. Comparing with undefined rather than testing truthiness keeps 0 as a real
    // colour, and Vue treats an undefined prop as not given.
    const { textColor, borderColor, ...rest } = options;
    return h(OutlinedButton, {
      text,
      action: onTap,
      width,
      ...rest,
      textColor: textColor === undefined ? undefined : argb(textColor),
      borderColor: borderColor === undefined ? undefined : argb(borderColor),
    });
  },
};
