// Which header and tiles the second-level page draws, and where a tile leads.
import type { SecondLevelDirectory, SecondLevelTool } from '@/records/health_directory';

/** The tag that marks a self-test questionnaire; only this exact text counts. */
export const questionnaireTag = '自测问卷';

export type SecondLevelLayout =
  /** Nothing below the title bar: no definition yet, or the service sent an empty one. */
  | { kind: 'empty' }
  /** A tappable header that opens the first tool's third level; the other tools below it. */
  | { kind: 'more'; headerTool: SecondLevelTool; tiles: SecondLevelTool[]; maxLines: 3 }
  /** The whole definition, not tappable; every tool below it. */
  | { kind: 'plain'; tiles: SecondLevelTool[]; maxLines: 4 };

export function secondLevelLayout(directory: SecondLevelDirectory): SecondLevelLayout {
  if (directory.definition === '') return { kind: 'empty' };
  const [first, ...rest] = directory.subList;
  // Without tools there is no first tool to choose by: the definition alone, as plain text.
  if (first === undefined) return { kind: 'plain', tiles: [], maxLines: 4 };
  if (first.type === 0) return { kind: 'more', headerTool: first, tiles: rest, maxLines: 3 };
  return { kind: 'plain', tiles: directory.subList, maxLines: 4 };
}

export type ToolDestination =
  | { route: '/health_management/secondHealthTool/pdfHealthTool'; args: { title: string; pdfUrl: string } }
  | { route: '/health_management/secondHealthTool/questionHealthTool'; args: { id: number } }
  | { route: '/health_management/secondHealthTool/thirdHealthTool'; args: { title: string; id: number } };

/** Where a tool's tile leads: its document first, then its questionnaire, else its third level. */
export function toolDestination(tool: SecondLevelTool): ToolDestination {
  if (tool.pdfUrl !== '')
    return { route: '/health_management/secondHealthTool/pdfHealthTool', args: { title: tool.title, pdfUrl: tool.pdfUrl } };
  if (tool.tagList.includes(questionnaireTag))
    return { route: '/health_management/secondHealthTool/questionHealthTool', args: { id: tool.id } };
  return thirdLevelOf(tool);
}

export function thirdLevelOf(tool: SecondLevelTool): ToolDestination {
  return { route: '/health_management/secondHealthTool/thirdHealthTool', args: { title: tool.title, id: tool.id } };
}
