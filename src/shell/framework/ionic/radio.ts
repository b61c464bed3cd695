import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { formElement } from './form_element';

export const IonRadio = formElement('ion-radio', defineRadio);
export const IonRadioGroup = formElement('ion-radio-group', defineRadioGroup, { prop: 'value', event: 'ionChange' });
