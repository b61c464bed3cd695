import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { formElement } from './form_element';

export const IonInput = formElement('ion-input', defineCustomElement, { prop: 'value', event: 'ionInput' });
