// The model's requests load with its first request; a load that fails must not stick.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeGateway, installFakePlatform, ok } from '../screens/screen_test_kit';
import { ApiClass } from '../utils/api';

afterEach(() => {
  vi.doUnmock('../utils/requests/payment');
  vi.resetModules();
});

describe("the model's request chunk", () => {
  it('a failed load ends the request as failed, sends nothing, and the next request loads again', async () => {
    vi.resetModules();
    // Unlike a hoisted mock, this one takes hold only for imports that run after it, so the model
    // is imported dynamically below, once the module cache is cleared.
    vi.doMock('../utils/requests/payment', () => {
      throw new Error('chunk unreachable');
    });
    const { WalletViewModal } = await import('./wallet_view_modal');
    const gateway = new FakeGateway().on('/payment/v2/Rate/List', ok({ coinRateList: [] }));
    const model = new WalletViewModal(new ApiClass(installFakePlatform(gateway)));

    // The failed import comes back as an ordinary failed result instead of a rejection, so callers
    // need no catch for it.
    expect(await model.getTokenRateList()).toEqual({ ok: false, message: 'Request failed (0)' });
    expect(gateway.calls).toEqual([]);
    expect(model.isLoading.value).toBe(false);

    vi.doUnmock('../utils/requests/payment');
    // It is the same model instance, so this passes only if the model did not keep the rejected
    // import.
    expect(await model.getTokenRateList()).toEqual({ ok: true });
    expect(gateway.callsTo('/payment/v2/Rate/List')).toHaveLength(1);
  });
});
