import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { formElement } from './form_element';

export const IonToggle = formElement('ion-toggle', defineCustomElement, { prop: 'checked', event: 'ionChange' });
