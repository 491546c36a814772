import { describe, expect, it } from 'vitest';
import { timeoutError, connectionError } from '../../data/auth';
import { tronApiBaseUrl, tronApiKeys } from '../../config';
import { HttpConnectionError, HttpTimeoutError, type HttpReply } from '../../platform/http';
import { FakeHttp } from '../../platform/http.fake';
import { FakePreferenceStore } from '../../platform/preference_store.fake';
import { FakeSecretStore } from '../../platform/secret_store.fake';
import { ApiClass } from '../api';
import type { ApiOutcome } from '../api_outcome';
import { tronApiKeyHeader } from '../paths/tron';
import { getTronAccount } from './tron';

const address = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

function apiAnswering(answer: HttpReply | Error): { api: ApiClass; http: FakeHttp } {
  const http = new FakeHttp(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const api = new ApiClass(
    { preferences: new FakePreferenceStore(), secrets: new FakeSecretStore({ authToken: 'token-1' }), http },
    { localeName: 'zh_Hans_CN' },
  );
  return { api, http };
}

describe('getTronAccount', () => {
  it.each<[string, HttpReply | Error, ApiOutcome]>([
    ['a 200 gives its body as it came', { status: 200, body: '{"data":[]}' }, { ok: true, body: '{"data":[]}' }],
    ['an unreadable 200 is still a 200: its reader decides', { status: 200, body: '<html>' }, { ok: true, body: '<html>' }],
    ['an error status carries its body and status', { status: 429, body: 'slow down' }, { ok: false, body: 'slow down', status: 429 }],
    [
      'a time-out ends as 408 with the time-out body',
      new HttpTimeoutError('tron'),
      { ok: false, body: JSON.stringify(timeoutError), status: 408 },
    ],
    [
      'no reply ends as 0 with the connection body',
      new HttpConnectionError('offline'),
      { ok: false, body: JSON.stringify(connectionError), status: 0 },
    ],
  ])('%s', async (_name, answer, outcome) => {
    const { api, http } = apiAnswering(answer);
    expect(await getTronAccount(api, address)).toEqual(outcome);
    const [request] = http.requests;
    expect(http.requests).toHaveLength(1);
    expect(request?.url).toBe(`${tronApiBaseUrl}/v1/accounts/${address}`);
    // The account API's own headers; never the gateway's token.
    const headers = new Map(request?.headers);
    expect(headers.get('Accept-Language')).toBe('zh');
    expect(tronApiKeys.length === 0 ? [''] : tronApiKeys).toContain(headers.get(tronApiKeyHeader));
    expect(headers.has('Authorization')).toBe(false);
  });
});
