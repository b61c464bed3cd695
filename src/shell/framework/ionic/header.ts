// ion-header for the modules that draw it: @ionic/vue's own wrapper, in a module of its own.
import { defineContainer } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

export const IonHeader = /*@__PURE__*/ defineContainer<JSX.IonHeader>('ion-header', defineCustomElement, ['collapse', 'translucent']);
