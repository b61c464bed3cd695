// The app's own request functions against the in-process stand-in, signed in as a seeded patient:
// shop controllers are tested with the answers the stand-in really gives.
import { documents } from '@/platform/documents';
import { fakeDocuments } from '@/platform/documents/fake';
import { sqlite } from '@/platform/sqlite';
import { fakeSqlite } from '@/platform/sqlite/fake';
import { putDependency } from '@/shell/framework';
import { EnvService } from '@/shell/services/env_service';
import { HttpService } from '@/shell/services/http_service';
import { LocalDatabase, saveToken } from '@/shell/storage/local_database';
import { createStandIn, type StandIn } from '../../stand-in/app.ts';
import { routeRequests } from '../http_transport';

export interface StandInClient {
  stand: StandIn;
  /** Paths the app asked for, in order, with their query. */
  requests: { method: string; path: string; query: Record<string, string> }[];
  /** Envelopes a test answers itself, by path, in place of the stand-in. */
  answers: Map<string, unknown>;
}

export async function connectToStandIn(userId = 'patient_1001'): Promise<StandInClient> {
  HttpService.reset();
  LocalDatabase.reset();
  sqlite.install(Promise.resolve(fakeSqlite()));
  documents.install(fakeDocuments());
  const stand = createStandIn({ control: true });
  stand.ctx.state.sessions.set('tok-shop', userId);
  const requests: StandInClient['requests'] = [];
  const answers = new Map<string, unknown>();
  const env = new EnvService();
  await env.loadEnvFile(async () => 'BASE_ADDRESS_URL=http://127.0.0.1:8787\nAPP_SDK_ID=1\nAPPS_CERTIFICATE_ID=1\n');
  putDependency(env);
  routeRequests(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    requests.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams) });
    const own = answers.get(url.pathname);
    if (own !== undefined) return new Response(JSON.stringify(own), { headers: { 'Content-Type': 'application/json' } });
    return stand.app.fetch(request);
  });
  putDependency(await new HttpService().init());
  await saveToken('tok-shop');
  return { stand, requests, answers };
}
