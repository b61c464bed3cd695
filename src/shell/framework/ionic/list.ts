// ion-list for the modules that draw it: @ionic/vue's own wrapper, in a module of its own.
import { defineContainer } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';

export const IonList = /*@__PURE__*/ defineContainer<JSX.IonList>('ion-list', defineCustomElement, ['lines', 'inset']);
