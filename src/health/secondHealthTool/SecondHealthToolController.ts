/*
 * Loads the tools below a first-level health tool and opens the page that a tapped tool leads to.
 * The title and id come from the route, and the id selects the directory to fetch. Taps differ
 * only in how the destination is chosen: tiles go through toolDestination, the header straight to
 * the third level, and both then share one navigation step.
 */
import { SecondLevelDirectory, type SecondLevelTool } from '@/records/health_directory';
import {
  navigateToRoute,
  PageController,
  reactiveList,
  reactiveString,
  reactiveValue,
  routeArguments,
  runDetached,
  setReactiveListValue,
  setReactiveValue,
} from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { intArgument, textArgument, type RouteArgs } from '@/health/health_tool_arguments';
import { thirdLevelOf, toolDestination, type ToolDestination } from './second_level_layout';

export class SecondHealthToolController extends PageController {
  readonly title: string;
  readonly id: number;
  readonly directory = reactiveValue<SecondLevelDirectory>(SecondLevelDirectory.empty());
  readonly definition = reactiveString('');
  readonly urlList = reactiveList<string>();

  constructor(args: RouteArgs = routeArguments()) {
    super();
    this.title = textArgument(args, 'title');
    this.id = intArgument(args, 'id');
  }

  override onInit(): Promise<void> {
    super.onInit();
    // Returns the load's promise, so whoever calls onInit can wait for it or receive its failure.
    return this.loadSecondLevelDirectory();
  }

  async loadSecondLevelDirectory(): Promise<void> {
    const data = await apiGet('/user/healthTools/getSecondLevelDirectory', { healthToolId: this.id });
    // A refused answer leaves the directory, definition and address list as they were, which is
    // empty on a first load.
    if (data === null) return;
    const directory = SecondLevelDirectory.fromJson(data);
    setReactiveValue(this.directory, directory);
    setReactiveValue(this.definition, directory.definition);
    setReactiveListValue(this.urlList, directory.urlList);
  }

  /** A tile's tap: the rule is applied to the tile's own tool, whatever the tile hands back. */
  openTool(tool: SecondLevelTool): void {
    this.#open(toolDestination(tool));
  }

  /** The header's tap opens the first tool's third level, whatever else that tool offers. */
  openHeaderTool(tool: SecondLevelTool): void {
    this.#open(thirdLevelOf(tool));
  }

  #open(destination: ToolDestination): void {
    runDetached(() => navigateToRoute(destination.route, destination.args));
  }
}
