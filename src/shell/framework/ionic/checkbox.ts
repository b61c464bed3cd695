import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { formElement } from './form_element';

export const IonCheckbox = formElement('ion-checkbox', defineCustomElement, { prop: 'checked', event: 'ionChange' });
