import { h, type VNode } from 'vue';
import RegionPickerView from './RegionPicker.vue';
import type { AddressValues } from './region_picker_state';

export { levelPrompts, provinceCodes, provinceFilePath, RegionPickerState } from './region_picker_state';
export type { AddressValues, AssetTextReader } from './region_picker_state';
export { RegionPickerView };

/** The picker over the caller's reactive address map; the caller puts it into a bottom sheet. */
export function RegionPicker(addressValues: AddressValues): VNode {
  return h(RegionPickerView, { addressValues });
}
