import { PageController, routeArguments } from '@/shell/framework';

export class SuccessFreeController extends PageController {
  readonly outTradeNo: string = String(routeArguments<{ outTradeNo?: unknown }>().outTradeNo ?? '');
}
