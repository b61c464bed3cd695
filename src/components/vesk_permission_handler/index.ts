/*
 * Builds the permission rows from the permission service's own list, and passes on the row
 * components and label table.
 */
import { h } from 'vue';
import { findDependencyOrNull } from '@/shell/framework';
import type { ViewElement } from '@/components/view';
import { PermissionService } from '@/shell/services/permission_service';
import SystemPermissionList from './SystemPermissionList.vue';
import PermissionTile from './PermissionTile.vue';

export { PermissionTile, SystemPermissionList };
export { permissionLabels } from './permission_labels';

export const VeskPermissionHandler = {
  /** One row per permission the permission service keeps, in its order. */
  SystemPermission(): ViewElement {
    // Without a registered service a new one supplies the list; it is not registered here.
    const service = findDependencyOrNull(PermissionService) ?? new PermissionService();
    return h(SystemPermissionList, { permissions: service.permissions });
  },
};
