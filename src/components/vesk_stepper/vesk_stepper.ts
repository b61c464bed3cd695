// The app's stepper: logistics timelines with the newest step first and marked active.
import { h, type VNode, type VNodeChild } from 'vue';
import VeskStepperView from './VeskStepperView.vue';

export enum VeskStepperType {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

/** "VeskStepperType." followed by the value's name, as the type prints itself. */
export function stepperTypeText(type: VeskStepperType): string {
  return `VeskStepperType.${type}`;
}

export type VeskStepState = 'indexed' | 'editing' | 'complete' | 'disabled' | 'error';

export interface VeskStep {
  readonly title: VNodeChild;
  readonly content: VNodeChild;
  readonly state: VeskStepState;
  readonly isActive: boolean;
}

export function VeskStep(title: VNodeChild, content: VNodeChild, state: VeskStepState = 'disabled', isActive = false): VeskStep {
  return { title, content, state, isActive };
}

/** What the controls builder is handed; nothing in it is read by the app. */
export type VeskStepControls = Readonly<Record<string, never>>;

export interface StepperMargin {
  readonly start?: number;
  readonly end?: number;
  readonly top?: number;
  readonly bottom?: number;
}

export interface VeskStepperOptions {
  readonly steps: readonly VeskStep[];
  readonly type?: VeskStepperType;
  readonly currentStep?: number;
  readonly controlsBuilder?: (controls: VeskStepControls) => VNodeChild;
  readonly margin?: StepperMargin;
}

export function VeskStepper(options: VeskStepperOptions): VNode {
  return h(VeskStepperView, {
    steps: options.steps,
    type: options.type ?? VeskStepperType.vertical,
    currentStep: options.currentStep ?? 0,
    controlsBuilder: options.controlsBuilder ?? (() => null),
    margin: options.margin ?? {},
  });
}
