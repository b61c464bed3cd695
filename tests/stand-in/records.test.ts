// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, json, signIn, standIn } from './helpers.ts';

type App = ReturnType<typeof standIn>['app'];

/**
 * Returns the address that /file/getUrl issues for a small file. The address belongs to the
 * account behind the token and is known only to this app, so a test that files it must pass the
 * same app.
 */
async function upload(app: App, token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'a.jpg', { type: 'image/jpeg' }));
  const answer = await json(await call(app, '/file/getUrl', { method: 'POST', token, body: form }));
  return (answer.data as { fileUrl: string }).fileUrl;
}

/**
 * Spread into the options of call, it brings the HTTP method along with the body, so the call
 * sites name the method once, here. The body is already a string, which is why the content type
 * has to be given by hand.
 */
const sendJson = (method: string, body: unknown) => ({
  method,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('the records stand-in', () => {
  it('counts reports, files an upload under "10" and deletes only the member\'s own file', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    const counts = async () =>
      (await json(await call(app, '/user/medicalReportNumber', { token, query: { targetUserId: 'patient_1001' } }))).data as Record<
        string,
        number
      >;
    const before = await counts();
    // A group that starts at zero could not show the fall by one that is checked at the end.
    expect(Object.values(before).every((count) => count > 0)).toBe(true);

    const url = await upload(app, token);
    const filed = await json(
      await call(app, '/file/upload/list', { token, ...sendJson('POST', { targetUserId: 'patient_1001', imageUrlList: [url] }) }),
    );
    expect(filed.code).toBe(1);
    // Filing is what raises the count: the new picture lands in noGroupCount and adds exactly one
    // to it.
    expect((await counts()).noGroupCount).toBe((before.noGroupCount ?? 0) + 1);

    // The father's report is not the holder's to delete under her own id.
    const wrongOwner = await json(
      await call(app, '/file/delete', { token, ...sendJson('DELETE', { targetUserId: 'patient_1001', fileId: 601 }) }),
    );
    expect(wrongOwner.code).toBe(404);
    // The target is the same as in the refused request, so the file id alone decides between 404
    // and success.
    const deleted = await json(
      await call(app, '/file/delete', { token, ...sendJson('DELETE', { targetUserId: 'patient_1001', fileId: 502 }) }),
    );
    expect(deleted.code).toBe(1);
    // The baseline was read before both deletions. Had the refused one also taken a report from
    // this group, the difference would be two.
    expect((await counts()).inspectionCount).toBe((before.inspectionCount ?? 0) - 1);
  });

  // The address is a function because the real upload address exists only once the test runs. The
  // second row passes that address through unchanged, so its 403 comes from the target patient and
  // not from the picture.
  it.each([
    ['an address from elsewhere', (_url: string) => 'https://example.com/uploads/abcd/a.jpg', 'patient_1001', 400],
    ['another patient as the target', (url: string) => url, 'patient_2001', 403],
    ['an empty address', (_url: string) => '', 'patient_1001', 400],
  ])('refuses to file %s', async (_, address, targetUserId, code) => {
    const { app } = standIn();
    const token = await signIn(app);
    const url = await upload(app, token);
    const answer = await json(
      await call(app, '/file/upload/list', { token, ...sendJson('POST', { targetUserId, imageUrlList: [address(url)] }) }),
    );
    expect(answer.code).toBe(code);
  });

  it("refuses another account's upload", async () => {
    const { app } = standIn();
    const other = await signIn(app, '13900139000');
    const url = await upload(app, other);
    const token = await signIn(app);
    const answer = await json(
      await call(app, '/file/upload/list', { token, ...sendJson('POST', { targetUserId: 'patient_1001', imageUrlList: [url] }) }),
    );
    expect(answer.code).toBe(400);
  });

  // The numbers are the code field of the JSON answer, where 1 means success. The default account
  // may read patient_1002, who is in its family, but not patient_2001. The other rows come in
  // pairs that differ in a single value, such as type 1 against 11.
  it.each([
    ['/patient/patientFollowRecordList', { targetUserId: 'patient_2001' }, 403],
    ['/patient/getDiagnosticArchives', { targetUserId: 'patient_2001' }, 403],
    ['/user/medicalReport/list', { targetUserId: 'patient_1002', type: '1' }, 1],
    ['/user/medicalReport/list', { targetUserId: 'patient_1002', type: '11' }, 400],
    ['/patient/queryDiagnosticArchives', { id: '91' }, 1],
    ['/patient/queryDiagnosticArchives', { id: '99' }, 404],
  ])('%s %o answers %d', async (path, query, code) => {
    const { app } = standIn();
    const token = await signIn(app);
    expect((await json(await call(app, path, { token, query }))).code).toBe(code);
  });
});
