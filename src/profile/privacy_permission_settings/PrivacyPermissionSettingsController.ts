import { PageController } from '@/shell/framework';

/** The privacy permissions page keeps nothing: the permission service holds every state it shows. */
export class PrivacyPermissionSettingsController extends PageController {}
