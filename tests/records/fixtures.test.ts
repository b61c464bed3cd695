// Every answer the stand-in serves is read with the app's own reader, so the two cannot drift.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DiagnosticArchive, DiagnosticArchivePage } from '@/records/archives';
import { DrugRecordSheet, HealthFamilyMemberList, MemberOperations, NormalCaseSheet } from '@/records/disease_management';
import { HealthToolDirectory, RotationChartList, SecondLevelDirectory, ThirdLevelDirectory, VideoList } from '@/records/health_directory';
import { CreatedOrderList, LogisticsInfo, MealDealOrderList, OrderDetail } from '@/records/orders';
import {
  AccountPhone,
  AppVersion,
  ContactInfo,
  FamilyMemberList,
  FamilyMembersCondition,
  FollowRecordPage,
  FollowRecordScheme,
  IdentityStatus,
  ImCredentials,
  MallManager,
  MedicalReportList,
  PolicyDocuments,
  ProfileUserInfo,
  RelationshipOptions,
  UserInfo,
} from '@/records/profile';
import { HealthToolQuestionnaire, PeriDiseaseQuestionnaire, QuestionnaireResultList } from '@/records/questionnaires';
import { AddressList, CartList, ItemClassList, MealDealCheck, OrderFamilyMemberList, ProductDetail, SkuInfo } from '@/records/shop';
import type { JsonValue } from '@/records/json';

/**
 * The part of a record codec these checks need. The result type is unknown because only the
 * absence of an error counts, which lets codecs of different records share one array.
 */
interface Reader {
  recordName: string;
  fromJson(json: JsonValue): unknown;
}

/** File → the readers of its answers and how many levels of query keys lead to one answer. */
const fixtures: Record<string, { readers: Reader[]; keyLevels: number }> = {
  'user/info.json': { readers: [UserInfo, ProfileUserInfo], keyLevels: 0 },
  'user/IM.json': { readers: [ImCredentials], keyLevels: 0 },
  'user/checkIdentity.json': { readers: [IdentityStatus], keyLevels: 0 },
  'user/phone.json': { readers: [AccountPhone], keyLevels: 0 },
  'user/getMallManager.json': { readers: [MallManager], keyLevels: 0 },
  'user/getContact.json': { readers: [ContactInfo], keyLevels: 0 },
  'user/getPdf.json': { readers: [PolicyDocuments], keyLevels: 0 },
  'user/getVersion.json': { readers: [AppVersion], keyLevels: 0 },
  'user/family/get.json': { readers: [FamilyMemberList, HealthFamilyMemberList, OrderFamilyMemberList], keyLevels: 0 },
  'user/familyMembersCondition.json': { readers: [FamilyMembersCondition], keyLevels: 0 },
  'user/relationship.json': { readers: [RelationshipOptions], keyLevels: 0 },
  'user/medicalReport/list.json': { readers: [MedicalReportList], keyLevels: 2 },
  'user/getRotationChartImage.json': { readers: [RotationChartList], keyLevels: 0 },
  'user/video.json': { readers: [VideoList], keyLevels: 1 },
  'user/video/notRecommendedList.json': { readers: [VideoList], keyLevels: 1 },
  'user/healthTools/getFirstLevelDirectory.json': { readers: [HealthToolDirectory], keyLevels: 0 },
  'user/healthTools/getSecondLevelDirectory.json': { readers: [SecondLevelDirectory], keyLevels: 1 },
  'user/healthTools/getThirdLevelDirectory.json': { readers: [ThirdLevelDirectory], keyLevels: 1 },
  'user/healthTools/questionnaire.json': { readers: [HealthToolQuestionnaire], keyLevels: 1 },
  'patient/patientFollowRecordList.json': { readers: [FollowRecordPage], keyLevels: 1 },
  'patient/followRecordScheme.json': { readers: [FollowRecordScheme], keyLevels: 2 },
  'patient/operations/get.json': { readers: [MemberOperations], keyLevels: 1 },
  'patient/normalCase/list.json': { readers: [NormalCaseSheet], keyLevels: 2 },
  'patient/drugRecord/get.json': { readers: [DrugRecordSheet], keyLevels: 2 },
  'patient/getQuestionnaireByType.json': { readers: [PeriDiseaseQuestionnaire], keyLevels: 1 },
  'patient/getAllQuestionnaireResult.json': { readers: [QuestionnaireResultList], keyLevels: 2 },
  'patient/getDiagnosticArchives.json': { readers: [DiagnosticArchivePage], keyLevels: 1 },
  'patient/queryDiagnosticArchives.json': { readers: [DiagnosticArchive], keyLevels: 1 },
  'shop/getItemClass.json': { readers: [ItemClassList], keyLevels: 0 },
  'shop/product.json': { readers: [ProductDetail], keyLevels: 1 },
  'shop/productSku.json': { readers: [SkuInfo], keyLevels: 1 },
  'shop/cart/list.json': { readers: [CartList], keyLevels: 1 },
  'shop/address/list.json': { readers: [AddressList], keyLevels: 0 },
  'shop/order/detail.json': { readers: [OrderDetail], keyLevels: 1 },
  'shop/order/logisticsInfo.json': { readers: [LogisticsInfo], keyLevels: 1 },
  'shop/order/add.json': { readers: [CreatedOrderList], keyLevels: 0 },
  'shop/order/addMealDeal.json': { readers: [MealDealOrderList], keyLevels: 0 },
  'shop/order/checkMealDeal.json': { readers: [MealDealCheck], keyLevels: 0 },
};

const root = join(process.cwd(), 'stand-in', 'fixtures');

/**
 * Walks the folders recursively and returns paths relative to `root`, not to `dir`, so a nested
 * file comes out as 'user/family/get.json' and matches its key in the table. Files without the
 * .json ending, such as the README, contribute an empty array, which flatMap drops.
 */
function jsonFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? jsonFiles(join(dir, entry.name)) : entry.name.endsWith('.json') ? [relative(root, join(dir, entry.name))] : [],
  );
}

/** The answers of a keyed collection, each with the keys that lead to it. */
function answers(value: JsonValue, levels: number, keys: string[] = []): [string, JsonValue][] {
  // At level 0 the value is one whole answer. The joined keys become its label in failure
  // messages; with no keys the join is empty, so '(answer)' is used.
  if (levels === 0) return [[keys.join(' / ') || '(answer)', value]];
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand. Throwing
  // makes a keyLevels that is too high fail clearly; an array would otherwise be split by its
  // indexes.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${keys.join(' / ')}: expected a keyed collection`);
  // Goes one level down per key and builds a new key array for it, so siblings do not disturb each
  // other's labels. With 2 levels, { a: { b: x } } gives one pair, 'a / b' and x.
  return Object.entries(value).flatMap(([key, inner]) => answers(inner, levels - 1, [...keys, key]));
}

describe('stand-in fixtures', () => {
  // Goes from the files on disk to the table and the README. The opposite direction is covered by
  // the next test, where a listed file that does not exist fails on reading.
  it('are all listed here and in the README', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    for (const file of jsonFiles(root)) {
      // The name is wrapped in an array because a plain string is taken as a path and split at
      // dots: 'user/info.json' would be looked up as key 'json' inside 'user/info'.
      expect(fixtures, file).toHaveProperty([file]);
      // The backquotes are part of the search, so a name mentioned in the README without them does
      // not count.
      expect(readme, file).toContain(`\`${file}\``);
    }
  });

  it.each(Object.entries(fixtures))("%s reads with the app's readers", (file, { readers, keyLevels }) => {
    const json = JSON.parse(readFileSync(join(root, file), 'utf8')) as JsonValue;
    for (const [keys, answer] of answers(json, keyLevels)) {
      // An answer shared by several pages is read by each listed reader, as their requirements may
      // differ. The message names the keys and the record, which tells the failing pair apart
      // inside one file.
      for (const reader of readers) expect(() => reader.fromJson(answer), `${keys} as ${reader.recordName}`).not.toThrow();
    }
  });
});

describe('health-tool fixtures', () => {
  // Returns the parsed file without reading it as a record, since the second-level, third-level
  // and questionnaire files are maps from an id to an answer.
  const read = (file: string) => JSON.parse(readFileSync(join(root, 'user/healthTools', file), 'utf8')) as Record<string, JsonValue>;

  // Follows the ids from file to file. The reader test above proves only that single answers have
  // the right shape; an id leading nowhere would pass there and is caught here.
  it('lead from every first-level tool to its second level, every sub tool to its third level, and every listed questionnaire to its questions', () => {
    const first = HealthToolDirectory.fromJson(read('getFirstLevelDirectory.json') as JsonValue);
    const second = read('getSecondLevelDirectory.json');
    const third = read('getThirdLevelDirectory.json');
    const questionnaires = read('questionnaire.json');
    for (const tool of first.healthToolList) {
      // Ids are numbers in the records but texts as JSON keys, hence String; the array form again
      // takes the id as one key.
      expect(second, tool.title).toHaveProperty([String(tool.id)]);
      // The check above has already thrown if the entry is absent, so the null fallback only
      // satisfies the type of an indexed lookup.
      for (const sub of SecondLevelDirectory.fromJson(second[String(tool.id)] ?? null).subList)
        expect(third, sub.title).toHaveProperty([String(sub.id)]);
    }
    // Starts from all third-level entries, not just those reached from the second level, so an
    // entry no sub tool points to has its questionnaires checked as well.
    for (const [id, entry] of Object.entries(third)) {
      for (const listed of ThirdLevelDirectory.fromJson(entry).questionnaireList) {
        // The label is the third-level key whose list holds the questionnaire, which is where a
        // dangling id has to be looked up.
        expect(questionnaires, id).toHaveProperty([String(listed.questionnaireId)]);
      }
    }
  });
});
