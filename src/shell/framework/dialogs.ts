import { alertController, modalController } from '@ionic/vue';
import type { Component } from 'vue';

type SheetComponent = Parameters<typeof modalController.create>[0]['component'];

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
  /** A tap outside closes the dialog (true unless given). */
  dismissOnTapOutside?: boolean;
  cssClass?: string;
}

/** Shows an alert; resolves once it is on screen. Texts are shown as plain text. */
export async function showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  const element = await alertController.create({
    header: options.title,
    message: options.message,
    mode: options.mode ?? 'ios',
    backdropDismiss: options.dismissOnTapOutside ?? true,
    cssClass: options.cssClass,
    buttons: options.actions.map((action) => ({
      text: action.text,
      role: action.role,
      cssClass: action.cssClass,
      handler: action.handler
        ? async () => {
            const result = await action.handler?.();
            return result !== false;
          }
        : undefined,
    })),
  });
  await element.present();
  return element;
}

export interface BottomSheetOptions {
  /** Fraction of the screen height; 70 % unless given. */
  height?: number;
  /** Draw the drag handle (on unless turned off). */
  handle?: boolean;
  cssClass?: string;
}

/** Opens a component in a modal bottom sheet; resolves with the sheet element once it is on screen. */
export async function showBottomSheet(
  component: Component,
  props: Record<string, unknown> = {},
  options: BottomSheetOptions = {},
): Promise<HTMLIonModalElement> {
  const height = Math.min(1, Math.max(0.1, options.height ?? 0.7));
  const element = await modalController.create({
    component: component as SheetComponent,
    componentProps: props,
    breakpoints: [0, height],
    initialBreakpoint: height,
    handle: options.handle ?? true,
    cssClass: ['app-bottom-sheet', options.cssClass ?? ''].filter(Boolean),
  });
  await element.present();
  return element;
}

const overlaySelector = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-picker';

/** The dialog or sheet on top of every other one, if any is open. */
export function topOverlay(): HTMLIonAlertElement | HTMLIonModalElement | null {
  let top: HTMLElement | null = null;
  let topIndex = -Infinity;
  for (const element of document.querySelectorAll<HTMLElement>(overlaySelector)) {
    if (element.classList.contains('overlay-hidden') || element.hasAttribute('data-closing')) continue;
    const index = Number(element.style.zIndex || 0);
    if (index >= topIndex) {
      top = element;
      topIndex = index;
    }
  }
  return top as HTMLIonAlertElement | HTMLIonModalElement | null;
}
