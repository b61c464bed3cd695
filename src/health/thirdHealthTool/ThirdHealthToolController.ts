/*
 * Reads a title and an id from the route arguments at construction, then uses that id on init to
 * fetch a directory into a reactive value. The load runs detached, so onInit returns before the
 * answer arrives.
 */
import { ThirdLevelDirectory } from '@/records/health_directory';
import { PageController, reactiveValue, routeArguments, runDetached, setReactiveValue } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { intArgument, textArgument, type RouteArgs } from '@/health/health_tool_arguments';

export class ThirdHealthToolController extends PageController {
  readonly title: string;
  readonly id: number;
  readonly directory = reactiveValue<ThirdLevelDirectory>(ThirdLevelDirectory.empty());

  constructor(args: RouteArgs = routeArguments()) {
    super();
    this.title = textArgument(args, 'title');
    this.id = intArgument(args, 'id');
  }

  override onInit(): void {
    runDetached(() => this.loadThirdLevelDirectory());
    super.onInit();
  }

  async loadThirdLevelDirectory(): Promise<void> {
    const data = await apiGet('/user/healthTools/getThirdLevelDirectory', { healthToolSecondId: this.id });
    // A null answer leaves the directory as it was, which is the empty one on first load.
    if (data !== null) setReactiveValue(this.directory, ThirdLevelDirectory.fromJson(data));
  }
}
