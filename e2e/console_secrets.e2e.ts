// What a patient's visit leaves in the browser's console. The development build (its logger at debug
// level, the framework's warnings on) walks every page of the route table, signs in, verifies the
// holder, adds a family member and signs out: no line may carry a credential or a personal number in
// clear, the values taken from the run itself. The production build makes the same walk and writes
// no console line at all. The figures land in artifacts/console-secrets/.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ConsoleMessage, JSHandle, Locator, Page } from '@playwright/test';
import { devAppName } from '../scripts/lib/harness.mjs';
import { agreeToTerms, demoPhone, expect, requestsSettled, smsCode, test } from './support.ts';
import { newestPage, pageOn, notice, reachRoute } from './pages.ts';
import { routeVisits } from './sweep_routes.ts';

const outDir = fileURLToPath(new URL('../artifacts/console-secrets/', import.meta.url));

const holderCard = '110105199003071239';
const member = { name: '王雨桐', card: '310115195806142012', phone: '13700137009' };
/** The other seeded patient: never signed in here, so the number must not turn up at all. */
const otherPatientPhone = '13900139000';

// The last uncovered page is the one on top: a tab page inside the home page comes before any page pushed above it.

interface Secret {
  what: string;
  value: string;
}

interface LogLine {
  type: string;
  text: string;
  /** The route being walked when the line came. */
  during: string;
}

/**
 * Everything a console argument holds, own properties included (an error's request configuration,
 * a record's fields): an object handed to the console can be opened in the developer tools.
 */
function dumpInPage(value: unknown): string {
  const seen = new Set<unknown>();
  let budget = 20_000;
  const walk = (item: unknown, depth: number): string => {
    if (budget <= 0) return '';
    if (item === null || (typeof item !== 'object' && typeof item !== 'function')) {
      const text = String(item);
      budget -= text.length;
      return text;
    }
    if (typeof item === 'function' || seen.has(item) || depth > 5 || item instanceof Node || item instanceof Window) return '';
    seen.add(item);
    const parts: string[] = [];
    for (const key of Object.getOwnPropertyNames(item)) {
      let inner: unknown;
      try {
        inner = (item as Record<string, unknown>)[key];
      } catch {
        continue;
      }
      parts.push(`${key}: ${walk(inner, depth + 1)}`);
    }
    return `{${parts.join(', ')}}`;
  };
  return walk(value, 0);
}

async function argumentText(arg: JSHandle): Promise<string> {
  return arg.evaluate(dumpInPage).catch(() => '');
}

/** Records every console call of the page (every kind: log, info, debug, warning, error, …) and every page error. */
function watchConsole(page: Page) {
  const lines: LogLine[] = [];
  const pageErrors: string[] = [];
  const pending: Promise<void>[] = [];
  let during = '(start)';
  page.on('console', (message: ConsoleMessage) => {
    const at = during;
    pending.push(
      Promise.all(message.args().map(argumentText)).then((args) => {
        lines.push({ type: message.type(), text: [message.text(), ...args].join('\n'), during: at });
      }),
    );
  });
  page.on('pageerror', (error) => pageErrors.push(`${during}: ${error.message}`));
  return {
    lines,
    pageErrors,
    set during(route: string) {
      during = route;
    },
    settle: async () => {
      await Promise.all(pending);
    },
  };
}

/** Mainland mobile numbers not inside a longer run of digits: the logger shows only their ends. */
const phoneInClear = /(?<!\d)1[3-9]\d{9}(?!\d)/;
/** Resident identity-card numbers, whoever's they are. */
const cardInClear = /(?<![0-9A-Za-z])[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/;

function leaksIn(line: LogLine, secrets: readonly Secret[]): string[] {
  const found = secrets
    .filter(({ value }) => new RegExp(`(?<![0-9A-Za-z])${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z])`).test(line.text))
    .map(({ what }) => what);
  if (phoneInClear.test(line.text)) found.push(`a phone number (${phoneInClear.exec(line.text)?.[0].slice(0, 3)}…)`);
  if (cardInClear.test(line.text)) found.push('an identity-card number');
  return found.map((what) => `${line.during} [${line.type}] ${what}: ${line.text.slice(0, 200)}`);
}

/** Signs in through the sign-in page, keeping the SMS code, the token and the chat signature the stand-in handed out. */
async function signIn(page: Page, secrets: Secret[]): Promise<void> {
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path === '/user/loginByVerifyCode') {
      void response.headerValue('authorization').then((token) => {
        if (token) secrets.push({ what: 'the token', value: token });
      });
    } else if (path === '/user/IM') {
      void response
        .json()
        .then((body: { data?: { userSig?: string } }) => {
          if (body.data?.userSig) secrets.push({ what: 'the userSig', value: body.data.userSig });
        })
        .catch(() => undefined);
    }
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByLabel('手机号').fill(demoPhone);
  await page.getByText('获取验证码').click();
  const code = await smsCode(demoPhone);
  secrets.push({ what: 'the SMS code', value: code });
  await page.getByLabel('验证码').fill(code);
  await agreeToTerms(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeHidden();
  await expect.poll(() => secrets.map((s) => s.what)).toEqual(expect.arrayContaining(['the token', 'the userSig']));
}

/** How the route table says a page is reached: by its address, or by taps from a first page. */
type Tap = (top: Locator, page: Page) => Promise<void>;
interface Visit {
  byAddress?: true;
  first?: true;
  signedOut?: true;
  notSwept?: string;
  walk?: { from: string; taps: readonly Tap[] };
}

/** Waits until the app has stopped sending: two looks at the request log a moment apart agree. */
async function settled(page: Page): Promise<void> {
  await requestsSettled();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}

/** Opens a route afresh (a first page by its address, any other by its walk) and waits until its loads are over. */
async function reach(page: Page, route: string, visit: Visit = {}): Promise<void> {
  await reachRoute(page, route, visit, { betweenTaps: settled });
  await settled(page);
}

/** The holder's real-name verification, with an identity-card number typed in. */
async function verifyHolder(page: Page): Promise<void> {
  await reach(page, '/personal_profile/certification');
  const form = newestPage(page).getByTestId('certification');
  await form.getByPlaceholder('请输入姓名').fill('林晓岚');
  await form.getByPlaceholder('请输入身份证号').fill(holderCard);
  await form.getByRole('button', { name: '完成' }).click();
  await expect(notice(page)).toContainText('✓   实名认证成功');
}

async function choose(page: Page, select: 'relation' | 'permission', option: string): Promise<void> {
  await newestPage(page).getByTestId(`${select}-select`).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** A family member added with their phone, identity card and the code texted to them. */
async function addMember(page: Page, secrets: Secret[]): Promise<void> {
  await reach(page, '/personal_profile/kinship_management');
  await newestPage(page).getByRole('button', { name: '添加' }).click();
  const form = newestPage(page).getByTestId('add-kinship');
  await choose(page, 'relation', '配偶');
  await form.getByPlaceholder('请输入成员姓名').fill(member.name);
  await form.getByPlaceholder('请输入成员身份证号').fill(member.card);
  await form.getByPlaceholder('请输入绑定成员手机号').fill(member.phone);
  await choose(page, 'permission', '仅查看');
  await form.getByRole('button', { name: '完成' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('输入验证码');
  const code = await smsCode(member.phone);
  secrets.push({ what: "the member's SMS code", value: code });
  await dialog.getByPlaceholder('请输入验证码').fill(code);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(notice(page)).toContainText('✓   添加成功');
}

async function logOut(page: Page): Promise<void> {
  await reach(page, '/personal_profile/settings');
  await newestPage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(pageOn(page, '/login')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

// The sign-in page is walked by signing in; a page the table cannot reach is left to it.
const walkedRoutes = (Object.entries(routeVisits as Record<string, Visit>) as [string, Visit][]).filter(
  ([, visit]) => visit.signedOut !== true && visit.notSwept === undefined && (visit.walk !== undefined || visit.byAddress || visit.first),
);
/** Pages walked in parallel, a share of the table each; the first share also runs the forms and the sign-out. */
const shares = 6;

interface Figures {
  build: string;
  share: number;
  pages: string[];
  lines: number;
}

function writeFigures(figures: Figures): void {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(`${outDir}${figures.build}-${figures.share}.json`, JSON.stringify(figures));
  const all = readdirSync(outDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(outDir + f, 'utf8')) as Figures);
  const summary = ['development', 'production'].map((build) => {
    const of = all.filter((f) => f.build === build);
    return `${build}: ${new Set(of.flatMap((f) => f.pages)).size} pages walked, ${of.reduce((n, f) => n + f.lines, 0)} console lines checked`;
  });
  writeFileSync(`${outDir}figures.md`, `${summary.join('\n')}\n`);
}

for (const build of ['development', 'production'] as const) {
  test.describe(`${build} build`, () => {
    if (build === 'development') {
      test.use({
        baseURL: async ({ stack }, use) => {
          const url = stack.harnesses[devAppName];
          if (!url) throw new Error('the development build is not built: run the tests through "npm run e2e"');
          await use(url);
        },
      });
    }

    for (let share = 0; share < shares; share++) {
      const routes = walkedRoutes.filter((_, i) => i % shares === share);
      test(`${build} build, walk ${share + 1} of ${shares}: ${build === 'development' ? 'no secret in clear in any console line' : 'no console line at all'}`, async ({
        page,
        errors,
      }) => {
        test.setTimeout(420_000);
        // What the development build reports is read below for secrets; failures of pages opened
        // without the page beneath them are the fault sweep's to judge.
        if (build === 'development') errors.allow(/^console error/);
        const secrets: Secret[] = [
          { what: "the holder's phone", value: demoPhone },
          { what: "the other patient's phone", value: otherPatientPhone },
        ];
        const log = watchConsole(page);
        const walked = ['/login'];
        log.during = '/login';
        await signIn(page, secrets);
        if (share === 0) {
          secrets.push(
            { what: "the holder's identity card", value: holderCard },
            { what: "the member's identity card", value: member.card },
            { what: "the member's phone", value: member.phone },
          );
          log.during = '/personal_profile/certification (sent)';
          await verifyHolder(page);
          log.during = '/personal_profile/kinship_management/add_kinship (sent)';
          await addMember(page, secrets);
        }
        for (const [route, visit] of routes) {
          log.during = route;
          await reach(page, route, visit);
          walked.push(route);
        }
        if (share === 0) {
          log.during = 'logout';
          await logOut(page);
        }
        await log.settle();

        writeFigures({ build, share, pages: walked, lines: log.lines.length });
        writeFileSync(
          `${outDir}${build}-${share}.log`,
          log.lines.map((line) => `--- ${line.during} [${line.type}]\n${line.text}`).join('\n'),
        );
        expect(log.pageErrors, 'no page error').toEqual([]);
        if (build === 'production') {
          expect(log.lines.map((line) => `${line.during} [${line.type}] ${line.text.slice(0, 200)}`)).toEqual([]);
        } else {
          // The walk must have been heard: a silent development build would prove nothing.
          expect(log.lines.length).toBeGreaterThan(routes.length);
          expect(log.lines.flatMap((line) => leaksIn(line, secrets))).toEqual([]);
        }
      });
    }
  });
}
