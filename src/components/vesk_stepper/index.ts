export { VeskStep, VeskStepper, VeskStepperType, stepperTypeText } from './vesk_stepper';
export type { StepperMargin, VeskStepControls, VeskStepperOptions, VeskStepState } from './vesk_stepper';
export { default as VeskStepperView } from './VeskStepperView.vue';
