// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const framework = vi.hoisted(() => ({ showToast: vi.fn(), leaveAfterSuccess: vi.fn(async () => undefined) }));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...framework }));

import { sqlite } from '@/platform/sqlite';
import { fakeSqlite } from '@/platform/sqlite/fake';
import { AddKinshipController } from '@/profile/add_kinship/AddKinshipController';
import { AppGlobals } from '@/shell/app_globals';
import { putDependency, resetRegistry } from '@/shell/framework/registry';
import { EnvService } from '@/shell/services/env_service';
import { HttpService } from '@/shell/services/http_service';
import { LocalDatabase, saveToken } from '@/shell/storage/local_database';
import { call, json, signIn, standIn } from '../stand-in/helpers.ts';
import { routeRequests } from '../http_transport';

const member = { name: '王雨桐', card: '310115195806142012', phone: '13700137009' };
let lines: string[] = [];

beforeEach(() => {
  lines = [];
  resetRegistry();
  HttpService.reset();
  LocalDatabase.reset();
  sqlite.install(Promise.resolve(fakeSqlite()));
  for (const method of ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
  }
  // The logger binds the console's methods when its level is set.
  AppGlobals.logger.setLevel('trace');
});

afterEach(() => {
  AppGlobals.logger.setLevel('warn');
});

it('adds a member through the service without a card number, code or phone in the log', async () => {
  const { app, ctx } = standIn();
  const token = await signIn(app);
  await saveToken(token);
  const env = new EnvService();
  await env.loadEnvFile(async () => 'BASE_ADDRESS_URL=http://127.0.0.1:8787\n');
  putDependency(env);
  await new HttpService().init();
  routeRequests(async (input: RequestInfo | URL, init?: RequestInit) => app.fetch(new Request(input, init)));

  const controller = new AddKinshipController();
  controller.nameInput.value = member.name;
  controller.identityCardInput.value = member.card;
  controller.phoneInput.value = member.phone;
  controller.relation.value = '配偶';
  const openDialog = vi.fn();
  await controller.onComplete(openDialog);
  expect(openDialog).toHaveBeenCalled();
  const code = String((await json(await call(app, '/__control/sms', { query: { phone: member.phone } }))).verifyCode);
  controller.codeInput.value = code;
  await controller.verifyAndAdd();
  expect(framework.leaveAfterSuccess).toHaveBeenCalled();
  expect(ctx.state.accounts.get('patient_1001')?.family.map((m) => m.nickname)).toContain(member.name);

  // The request and answer lines of both calls are there, only without the member's details.
  expect(lines.filter((line) => /request POST \/user\/subUser\/(add|verify)/.test(line))).toHaveLength(2);
  for (const secret of [member.card, member.phone, code]) expect(lines.join('\n')).not.toContain(secret);
});
