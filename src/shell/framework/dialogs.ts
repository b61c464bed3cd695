// Dialogs and bottom sheets are entries of the page stack, drawn by the navigator like pages: a page
// pushed while one is open goes above it, and back closes them in the order they are stacked.
import type { AlertInput } from '@ionic/vue';
import type { Component } from 'vue';
import { pushOverlay } from './navigation';

// The entries define the Ionic elements they draw; they load with the first dialog or sheet, not
// with the first screen (@ionic/vue's wrappers would put every overlay's code in the first chunk).
const DialogEntry = () => import('./DialogEntry.vue').then((m) => m.default);
const SheetEntry = () => import('./SheetEntry.vue').then((m) => m.default);
const ContentDialogEntry = () => import('./ContentDialogEntry.vue').then((m) => m.default);

export interface AlertAction {
  text: string;
  /** 'cancel' closes like a tap outside; 'destructive' draws red in the iOS style. */
  role?: 'cancel' | 'destructive';
  /** Return false to keep the dialog open. */
  handler?: () => unknown;
  cssClass?: string;
}

export interface AlertOptions {
  title: string;
  message?: string;
  /** 'ios' for the iOS-style alert, 'md' for the material one. */
  mode?: 'ios' | 'md';
  actions: AlertAction[];
  /** Text inputs, drawn under the message; read them from the element `showAlert` resolves with. */
  inputs?: AlertInput[];
  /** A tap outside closes the dialog (true unless given). */
  dismissOnTapOutside?: boolean;
  cssClass?: string;
}

export interface ContentDialogOptions {
  /** A tap outside closes the dialog (true unless given). */
  dismissOnTapOutside?: boolean;
  cssClass?: string;
}

export interface BottomSheetOptions {
  /** Fraction of the screen height; 70 % unless given. */
  height?: number;
  /** Draw the drag handle (on unless turned off). */
  handle?: boolean;
  cssClass?: string;
}

/** What a sheet or dialog entry draws; it settles `presented` once the overlay is on screen. */
export interface OverlayArguments<Element extends HTMLElement> {
  presented: (element: Element) => void;
}

export interface SheetArguments extends OverlayArguments<HTMLIonModalElement> {
  component: Component;
  props: Record<string, unknown>;
  options: BottomSheetOptions;
}

export interface ContentDialogArguments extends OverlayArguments<HTMLIonModalElement> {
  component: Component;
  props: Record<string, unknown>;
  options: ContentDialogOptions;
}

export interface DialogArguments extends OverlayArguments<HTMLIonAlertElement> {
  options: AlertOptions;
}

function openOverlay<Element extends HTMLElement, Args extends OverlayArguments<Element>>(
  name: string,
  load: () => Promise<Component>,
  args: Omit<Args, 'presented'>,
): Promise<Element> {
  return new Promise<Element>((resolve) => {
    const entryArgs = { ...args, presented: resolve } as Args;
    void pushOverlay({ name, load }, entryArgs);
  });
}

/** Shows an alert; resolves once it is on screen. Texts are shown as plain text. */
export function showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  return openOverlay<HTMLIonAlertElement, DialogArguments>('/dialog', DialogEntry, { options });
}

/** Opens a component in a modal bottom sheet; resolves with the sheet element once it is on screen. */
export function showBottomSheet(
  component: Component,
  props: Record<string, unknown> = {},
  options: BottomSheetOptions = {},
): Promise<HTMLIonModalElement> {
  return openOverlay<HTMLIonModalElement, SheetArguments>('/bottom_sheet', SheetEntry, { component, props, options });
}

/**
 * Opens a dialog drawing `component` (given `props` and `closeDialog`); resolves once it is on
 * screen. Back closes it like any dialog.
 */
export function showDialog(
  component: Component,
  props: Record<string, unknown> = {},
  options: ContentDialogOptions = {},
): Promise<HTMLIonModalElement> {
  return openOverlay<HTMLIonModalElement, ContentDialogArguments>('/dialog', ContentDialogEntry, { component, props, options });
}

/** The dialog or sheet the user sees on top, if any is open (one Ionic opened by itself counts too). */
export function topOverlay(): HTMLIonAlertElement | HTMLIonModalElement | null {
  let top: HTMLElement | null = null;
  let topIndex = -Infinity;
  for (const element of document.querySelectorAll<HTMLElement>('ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-picker')) {
    if (element.classList.contains('overlay-hidden') || element.hasAttribute('data-closing') || element.closest('[inert]')) continue;
    // Entries of the stack stack by their page's place; Ionic's own overlays draw above every page.
    const page = element.closest<HTMLElement>('.app-nav-page');
    const index = page ? Number(page.style.zIndex || 0) : 1e9 + Number(element.style.zIndex || 0);
    if (index >= topIndex) {
      top = element;
      topIndex = index;
    }
  }
  return top as HTMLIonAlertElement | HTMLIonModalElement | null;
}
