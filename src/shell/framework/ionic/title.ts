// ion-title for the modules that draw it: @ionic/vue's own wrapper, in a module of its own.
import { defineContainer } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';

export const IonTitle = /*@__PURE__*/ defineContainer<JSX.IonTitle>(
  'ion-title',
  defineCustomElement,
  ['color', 'size', 'ionStyle'],
  ['ionStyle'],
);
