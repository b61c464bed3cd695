import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { formElement } from './form_element';

export const IonTextarea = formElement('ion-textarea', defineCustomElement, { prop: 'value', event: 'ionInput' });
