/*
 * Covers the path from a loaded tool directory to the page a tapped tool opens. secondLevelLayout
 * turns a directory into a header and tiles, the second-level controller picks the route for a
 * tool, and both controllers fetch their directory through the mocked apiGet. Navigation is
 * replaced too, so a choice of route shows up as a recorded call and no page is opened. The
 * builders fill in harmless defaults, which leaves in each case just the fields that decide it.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';

const requests = vi.hoisted(() => ({ apiGet: vi.fn() }));
vi.mock('@/shell/http/request', () => requests);
const framework = vi.hoisted(() => ({ navigateToRoute: vi.fn(async () => undefined) }));
// Keeps the real framework exports and swaps navigateToRoute alone, since the controllers may
// import other things from the same module.
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { SecondLevelDirectory, type SecondLevelTool } from '@/records/health_directory';
import { SecondHealthToolController } from '@/health/secondHealthTool/SecondHealthToolController';
import { secondLevelLayout } from '@/health/secondHealthTool/second_level_layout';
import { ThirdHealthToolController } from '@/health/thirdHealthTool/ThirdHealthToolController';

/**
 * By default a tool has no document, no tags and type 1, so it leads to the third level unless a
 * case overrides a field.
 */
const tool = (id: number, fields: Partial<SecondLevelTool> = {}): SecondLevelTool => ({
  definition: `工具${id}的说明`,
  id,
  pdfUrl: '',
  tagList: [],
  title: `工具${id}`,
  type: 1,
  urlList: [],
  ...fields,
});
const directory = (subList: SecondLevelTool[], definition = '说明'): SecondLevelDirectory => ({
  definition,
  subList,
  title: '筛检',
  urlList: [],
});

// Recorded calls must not carry over. Two tile cases expect the same route with { title: '工具7',
// id: 7 }, so the second could pass on the first one's call.
beforeEach(() => vi.clearAllMocks());

describe('second-level layout', () => {
  // The type of the first tool decides, not whether a type 0 occurs somewhere. In the second case
  // tool 2 has type 0 but stands second, so the header stays plain and ids 1, 2 and 3 all become
  // tiles; in the first case tool 1 moves into the header and leaves 2 and 3.
  it.each([
    [
      'type 0 first: tappable header, the others at 3 lines',
      [tool(1, { type: 0, pdfUrl: 'https://x/a.pdf', tagList: ['自测问卷'] }), tool(2), tool(3)],
      'more',
      [2, 3],
      3,
    ],
    [
      'another type first: plain header, every tool at 4 lines',
      [tool(1, { type: 1 }), tool(2, { type: 0 }), tool(3)],
      'plain',
      [1, 2, 3],
      4,
    ],
    ['type 0 alone: header and no tiles', [tool(1, { type: 0 })], 'more', [], 3],
    ['no tools: plain header, no tiles', [], 'plain', [], 4],
  ])('%s', (_case, subList, kind, tileIds, maxLines) => {
    const layout = secondLevelLayout(directory(subList));
    expect(layout.kind).toBe(kind);
    // Narrows the union for the compiler: the checks below read tiles and maxLines, which the test
    // expects of the other two kinds.
    if (layout.kind === 'empty') throw new Error('unexpected empty layout');
    expect(layout.tiles.map((t) => t.id)).toEqual(tileIds);
    expect(layout.maxLines).toBe(maxLines);
    if (layout.kind === 'more') expect(layout.headerTool.id).toBe(1);
  });

  it('is empty while the definition is, tools or not', () => {
    expect(secondLevelLayout(SecondLevelDirectory.empty()).kind).toBe('empty');
    // The same tool with a definition gives 'more', so the blank definition outranks the tools.
    expect(secondLevelLayout(directory([tool(1, { type: 0 })], '')).kind).toBe('empty');
  });
});

describe('where a tool leads', () => {
  const page = () => new SecondHealthToolController({ title: '筛检', id: 1 });
  const pdf = '/health_management/secondHealthTool/pdfHealthTool';
  const questionnaire = '/health_management/secondHealthTool/questionHealthTool';
  const third = '/health_management/secondHealthTool/thirdHealthTool';

  // The rows fix an order of precedence: a document wins over the tag, the tag over the third
  // level. The tag may stand anywhere in the list but must match a whole entry, so '自测问卷（儿童版）'
  // does not count. The arguments differ by route: the questionnaire gets the id alone, the PDF
  // page a title and address.
  it.each([
    ['a document', tool(7, { pdfUrl: 'https://x/a.pdf' }), pdf, { title: '工具7', pdfUrl: 'https://x/a.pdf' }],
    [
      'a document tagged 自测问卷',
      tool(7, { pdfUrl: 'https://x/a.pdf', tagList: ['自测问卷'] }),
      pdf,
      { title: '工具7', pdfUrl: 'https://x/a.pdf' },
    ],
    ['the tag 自测问卷 among others', tool(7, { tagList: ['科普', '自测问卷'] }), questionnaire, { id: 7 }],
    ['a tag that only contains 自测问卷', tool(7, { tagList: ['自测问卷（儿童版）'] }), third, { title: '工具7', id: 7 }],
    ['neither', tool(7), third, { title: '工具7', id: 7 }],
  ])('a tile with %s', (_case, subject, route, args) => {
    page().openTool(subject);
    expect(framework.navigateToRoute).toHaveBeenCalledWith(route, args);
  });

  // The header skips that precedence: with this document and tag, openTool would go to the PDF
  // page.
  it("the header opens the first tool's third level even when it has a document and the tag", () => {
    page().openHeaderTool(tool(1, { type: 0, pdfUrl: 'https://x/a.pdf', tagList: ['自测问卷'] }));
    expect(framework.navigateToRoute).toHaveBeenCalledWith(third, { title: '工具1', id: 1 });
  });
});

describe('directory loads', () => {
  it('sends the tool id and publishes the directory, its definition and pictures; a refusal changes nothing', async () => {
    const answer = { ...directory([tool(1)]), urlList: ['https://x/p.jpg'] };
    requests.apiGet.mockResolvedValueOnce(answer);
    const second = new SecondHealthToolController({ title: '筛检', id: 1 });
    await second.onInit();
    expect(requests.apiGet).toHaveBeenCalledWith('/user/healthTools/getSecondLevelDirectory', { healthToolId: 1 });
    expect(second.definition.value).toBe('说明');
    expect(second.urlList.value).toEqual(['https://x/p.jpg']);

    // A null answer stands for the refusal. The list keeps the one tool from the first load
    // instead of being emptied.
    requests.apiGet.mockResolvedValueOnce(null);
    await second.loadSecondLevelDirectory();
    expect(second.directory.value.subList).toHaveLength(1);
  });

  it('the third level asks for its tool without waiting in the start step', async () => {
    // The Promise constructor runs its callback at once, so answer already holds the real resolve
    // when it is called below; the placeholder just satisfies the compiler.
    let answer: (value: unknown) => void = () => undefined;
    requests.apiGet.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const third = new ThirdHealthToolController({ title: '须知', id: 101 });
    third.onInit();
    // Checked before anything is awaited, so onInit has to send the request synchronously. The
    // answer is still pending here, which shows that the start step does not depend on it.
    expect(requests.apiGet).toHaveBeenCalledWith('/user/healthTools/getThirdLevelDirectory', { healthToolSecondId: 101 });
    answer({ definition: '说明', questionAndAnswerList: [], questionnaireList: [], recommendedList: [], title: '须知' });
    await vi.waitFor(() => expect(third.directory.value.definition).toBe('说明'));
  });

  // A missing id, an id given as text and a numeric title each throw in the constructor, before a
  // request could carry a wrong id.
  it.each([[{ title: '筛检' }], [{ title: '筛检', id: '1' }], [{ title: 1, id: 1 }]])('refuses arguments of other types: %j', (args) => {
    expect(() => new SecondHealthToolController(args)).toThrow(TypeError);
  });
});
