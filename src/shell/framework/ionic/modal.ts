import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { inlineOverlay } from './inline_overlay';

/** A modal's content goes in a page-sized host, as Ionic lays it out. */
export const IonModal = inlineOverlay('ion-modal', defineCustomElement, { delegateHost: true });
