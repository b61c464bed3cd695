// ion-icon for the modules that draw one; its icon is given by value (see ../icons/).
import { defineContainer } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

export const IonIcon = /*@__PURE__*/ defineContainer<JSX.IonIcon>('ion-icon', defineCustomElement, [
  'color',
  'flipRtl',
  'icon',
  'lazy',
  'name',
  'size',
  'src',
]);
