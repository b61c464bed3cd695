import { PageController } from '@/shell/framework';

/** Stands in until this page is built; it holds nothing yet. */
export class KinshipManagementController extends PageController {}
