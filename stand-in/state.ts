import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
export const seedDir = join(here, 'seed');
export const fixturesDir = join(here, 'fixtures');
export const mediaDir = join(here, 'media');

/** One family member as "/user/family/get" lists it. */
export interface FamilyMember {
  age: number;
  avatarSite: string;
  gender: number;
  nickname: string;
  userId: string;
}

/** manager = patient manager; shop = shop manager or product customer service. */
export type Role = 'patient' | 'doctor' | 'manager' | 'shop';

/** A person who can sign in (patients) or be chatted with (doctors, patient managers). */
export interface Account {
  userId: string;
  role: Role;
  phone: string;
  nickname: string;
  avatarSite: string;
  gender: number;
  age: number;
  /** The id the chat service knows this person by. */
  chatUserId: string;
  family: FamilyMember[];
}

export interface Upload {
  owner: string;
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface AppVersionAnswer {
  version: string;
  updateUrl: string;
}

/** What a module's share of the state looks like: `value` is replaced by a fresh seed on reset. */
export interface Slice<T> {
  value: T;
}

export interface StandInState {
  accounts: Map<string, Account>;
  /** login token → userId */
  sessions: Map<string, string>;
  /** phone → the last code sent to it */
  smsCodes: Map<string, string>;
  /** chat user id → the signature handed out by "/user/IM" */
  chatSignatures: Map<string, string>;
  uploads: Map<string, Upload>;
  version: AppVersionAnswer;
  /** Ids of deleted accounts; never handed out again. */
  retiredUserIds: Set<string>;
}

export function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/**
 * A record fixture from stand-in/fixtures/, named by its endpoint path without ".json"
 * (e.g. "user/family/get"). Every call reads the file anew, so a seed built from it is never
 * shared between resets.
 */
export function fixture<T>(name: string): T {
  return readJson<T>(join(fixturesDir, `${name}.json`));
}

export function hasFixture(name: string): boolean {
  return existsSync(join(fixturesDir, `${name}.json`));
}

interface AccountsSeed {
  accounts: Account[];
}

const appVersion = readJson<{ version: string }>(join(here, '..', 'package.json')).version;

export function seedState(): StandInState {
  const seed = readJson<AccountsSeed>(join(seedDir, 'accounts.json'));
  return {
    accounts: new Map(seed.accounts.map((a) => [a.userId, a])),
    sessions: new Map(),
    smsCodes: new Map(),
    chatSignatures: new Map(),
    uploads: new Map(),
    version: { version: appVersion, updateUrl: `{{origin}}/media/update.html` },
    retiredUserIds: new Set(),
  };
}

export function accountByPhone(state: StandInState, phone: string): Account | undefined {
  for (const account of state.accounts.values()) if (account.phone === phone) return account;
  return undefined;
}

/** True when `userId` is the account itself or one of its family members. */
export function ownsUser(account: Account, userId: string): boolean {
  return userId === account.userId || account.family.some((m) => m.userId === userId);
}
