// The family's records of the "我" tab: report images by category (with upload and delete), the
// follow-up records and the diagnostic archives. Every user id is checked against the family.
import { foreignUser, signedIn } from '../auth.ts';
import type { StandInApp, StandInContext } from '../context.ts';
import { Codes, fail, ok, originOf } from '../envelope.ts';
import { ownUpload, uploadField } from './file.ts';
import { userIdField } from '../ownership.ts';
import { fixture, ownsUser, type Account } from '../state.ts';
import { jsonBody } from '../body.ts';

interface Report {
  date: number;
  fileId: number;
  imageUrlList: string[];
  title: string;
}

/** userId → category ("0" to "10") → {"list"}. */
type Reports = Record<string, Record<string, { list: Report[] }>>;
type Pages = Record<string, { content: { id: number }[]; totalElements: number; totalPages: number }>;

/** Category number → count key of "/user/medicalReportNumber". */
export const countKeys = [
  'electronicMedicalCount',
  'inspectionCount',
  'pathologicalCount',
  'ultrasonicCount',
  'endoscopicCount',
  'videoCount',
  'electrocardiogramCount',
  'bloodGraphicCount',
  'biopsyPathologyCount',
  'nuclearMedicinePathologyCount',
  'noGroupCount',
] as const;

/** Uploads that the report list did not place take the last category. */
const ungroupedType = '10';

function emptyPage(): Pages[string] {
  return { content: [], totalElements: 0, totalPages: 0 };
}

/** The member's report with that file id: its category's list and its place there. */
function findReport(reports: Reports, userId: string, fileId: unknown): { list: Report[]; at: number } | null {
  for (const category of Object.values(reports[userId] ?? {})) {
    const at = category.list.findIndex((report) => report.fileId === fileId);
    if (at >= 0) return { list: category.list, at };
  }
  return null;
}

/** True when the archive is one of someone in the account's family; an unknown id is no one's. */
function ownsArchive(account: Account, id: string): boolean {
  const owner = Object.entries(fixture<Pages>('patient/getDiagnosticArchives')).find(([, page]) =>
    page.content.some((item) => String(item.id) === id),
  )?.[0];
  return owner !== undefined && ownsUser(account, owner);
}

const bodyText = (body: unknown, key: string): string => {
  const value = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

export function register(app: StandInApp, ctx: StandInContext): void {
  const reports = ctx.slice('medicalReports', () => fixture<Reports>('user/medicalReport/list'));
  const nextFileId = ctx.slice('medicalReportIds', () => ({ next: 9001 }));

  const target = userIdField('query.targetUserId');
  ctx.ownedIds.declare('GET /user/medicalReportNumber', [target]);
  ctx.ownedIds.declare('GET /user/medicalReport/list', [target]);
  ctx.ownedIds.declare('POST /file/upload/list', [userIdField('body.targetUserId'), uploadField(ctx, 'body.imageUrlList[]')]);
  ctx.ownedIds.declare('DELETE /file/delete', [
    userIdField('body.targetUserId'),
    {
      field: 'body.fileId',
      kind: 'report',
      owns: (account, fileId, { request }) => {
        const member = bodyText(request.body, 'targetUserId');
        return ownsUser(account, member) && findReport(reports.value, member, fileId) !== null;
      },
    },
  ]);
  ctx.ownedIds.declare('GET /patient/patientFollowRecordList', [target]);
  ctx.ownedIds.declare('GET /patient/getDiagnosticArchives', [target]);
  ctx.ownedIds.declare('GET /patient/queryDiagnosticArchives', [
    { field: 'query.id', kind: 'archive', owns: (account, id) => typeof id === 'string' && ownsArchive(account, id) },
  ]);

  app.get('/user/medicalReportNumber', (c) => {
    const targetUserId = c.req.query('targetUserId');
    const denied = foreignUser(c, targetUserId);
    if (denied) return denied;
    const byType = reports.value[targetUserId ?? ''] ?? {};
    return ok(c, Object.fromEntries(countKeys.map((key, type) => [key, byType[String(type)]?.list.length ?? 0])));
  });

  app.get('/user/medicalReport/list', (c) => {
    const targetUserId = c.req.query('targetUserId');
    const denied = foreignUser(c, targetUserId);
    if (denied) return denied;
    const type = c.req.query('type') ?? '';
    if (!/^(\d|10)$/.test(type)) return fail(c, Codes.invalid, '报告类别有误');
    return ok(c, { list: reports.value[targetUserId ?? '']?.[type]?.list ?? [] });
  });

  app.post('/file/upload/list', async (c) => {
    const account = signedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const targetUserId = typeof body.targetUserId === 'string' ? body.targetUserId : '';
    const denied = foreignUser(c, targetUserId);
    if (denied) return denied;
    const urls = body.imageUrlList;
    if (!Array.isArray(urls) || urls.length === 0 || urls.length > 9) return fail(c, Codes.invalid, '图片列表有误');
    // Only images this account uploaded itself may be filed: no one else's, nothing from elsewhere.
    if (!urls.every((url) => ownUpload(ctx.state, account, url, originOf(c)))) return fail(c, Codes.invalid, '图片地址无效');
    const member = (reports.value[targetUserId] ??= {});
    const category = (member[ungroupedType] ??= { list: [] });
    category.list.unshift({ date: Date.now(), fileId: nextFileId.value.next++, imageUrlList: urls as string[], title: '上传的报告' });
    return ok(c);
  });

  app.delete('/file/delete', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const targetUserId = typeof body.targetUserId === 'string' ? body.targetUserId : '';
    const denied = foreignUser(c, targetUserId);
    if (denied) return denied;
    const fileId = body.fileId;
    if (typeof fileId !== 'number' || !Number.isSafeInteger(fileId)) return fail(c, Codes.invalid, '文件编号有误');
    const found = findReport(reports.value, targetUserId, fileId);
    if (!found) return fail(c, Codes.notFound, '报告不存在');
    found.list.splice(found.at, 1);
    return ok(c);
  });

  app.get('/patient/patientFollowRecordList', (c) => {
    const targetUserId = c.req.query('targetUserId');
    const denied = foreignUser(c, targetUserId);
    if (denied) return denied;
    return ok(c, fixture<Pages>('patient/patientFollowRecordList')[targetUserId ?? ''] ?? emptyPage());
  });

  app.get('/patient/getDiagnosticArchives', (c) => {
    const targetUserId = c.req.query('targetUserId');
    const denied = foreignUser(c, targetUserId);
    if (denied) return denied;
    return ok(c, fixture<Pages>('patient/getDiagnosticArchives')[targetUserId ?? ''] ?? emptyPage());
  });

  app.get('/patient/queryDiagnosticArchives', (c) => {
    const id = c.req.query('id') ?? '';
    if (!/^\d+$/.test(id)) return fail(c, Codes.invalid, '档案编号有误');
    // An archive of someone outside the family answers as one that does not exist.
    const archive = ownsArchive(signedIn(c), id) ? fixture<Record<string, unknown>>('patient/queryDiagnosticArchives')[id] : undefined;
    return archive ? ok(c, archive as Record<string, unknown>) : fail(c, Codes.notFound, '档案不存在');
  });
}
