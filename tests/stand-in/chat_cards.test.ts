// @vitest-environment node
// The service account's seeded cards are what a patient taps first: each card the app can open
// must lead to a record the stand-in holds for the patient it was sent to.
import { describe, expect, it } from 'vitest';
import { customMessageView } from '@/messaging/chat/custom_messages';
import { seededVariants } from '../messaging/chat/seeded_messages';
import { call, json, signIn, standIn } from './helpers.ts';

const family = new Set(['patient_1001', 'patient_1002', 'patient_1003']);

const taps = [...seededVariants()].flatMap(([note, message]) => {
  const view = customMessageView(message);
  return view?.kind === 'link' && view.card.tap ? [{ note, tap: view.card.tap }] : [];
});

describe('the seeded chat cards', () => {
  it('each one the app opens names a record the stand-in answers for 13800138000', async () => {
    const { app } = standIn();
    const token = await signIn(app, '13800138000');
    const answer = async (path: string, query: Record<string, string | number>) => json(await call(app, path, { token, query }));
    const outsideFamily: string[] = [];
    for (const { note, tap } of taps) {
      switch (tap.kind) {
        case 'medicalRecord':
          expect((await answer('/patient/queryDiagnosticArchives', { id: tap.args.id })).code, note).toBe(1);
          break;
        case 'followRecord':
          // The one card of a stranger is there to be refused; the app never asks for its plan.
          if (!family.has(tap.targetUserId)) outsideFamily.push(note);
          else expect((await answer('/patient/followRecordScheme', { targetUserId: tap.targetUserId, id: tap.id })).code, note).toBe(1);
          break;
        case 'item':
          expect((await answer('/shop/product', { spuId: tap.id })).code, note).toBe(1);
          break;
        case 'verify':
          break;
      }
    }
    expect(outsideFamily).toEqual(['follow-up for another patient']);
    expect(taps.map(({ tap }) => tap.kind)).toEqual(expect.arrayContaining(['medicalRecord', 'followRecord', 'item', 'verify']));
  });
});
