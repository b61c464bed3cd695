import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { inlineOverlay } from './inline_overlay';

export const IonAlert = inlineOverlay('ion-alert', defineCustomElement);
