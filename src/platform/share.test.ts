/*
 * Runs WebShare against an injected navigator and a FakeClipboard, so each way a share can end is
 * checked without a real share sheet. The table pairs what the sheet does with the outcome
 * reported and the text left on the clipboard. A separate test covers the clipboard failing too.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from './clipboard.fake';
import { WebShare } from './share';

describe('WebShare', () => {
  const cases: {
    name: string;
    share?: (data: { title?: string; text?: string }) => Promise<void>;
    outcome: 'shared' | 'copied';
    copied: string | undefined;
  }[] = [
    { name: 'the system sheet takes it', share: async () => undefined, outcome: 'shared', copied: undefined },
    {
      name: 'the user closes the sheet',
      share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
      outcome: 'shared',
      copied: undefined,
    },
    {
      name: 'the browser refuses the share',
      share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      outcome: 'copied',
      copied: '0xabc',
    },
    { name: 'no Web Share at all', share: undefined, outcome: 'copied', copied: '0xabc' },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const board = new FakeClipboard();
      const seen: { title?: string; text?: string }[] = [];
      // A case without a share function leaves nav undefined; the factory below then gives an
      // empty object, and WebShare goes straight to the clipboard.
      const nav = c.share && {
        share: (data: { title?: string; text?: string }) => {
          seen.push(data);
          return c.share!(data);
        },
      };
      const outcome = await new WebShare(
        () => nav ?? {},
        () => board,
      ).share({ text: '0xabc', subject: 'My BSC address' });
      expect(outcome).toBe(c.outcome);
      expect(board.text).toBe(c.copied);
      if (c.share) expect(seen).toEqual([{ title: 'My BSC address', text: '0xabc' }]);
    });
  }

  it('fails when neither the sheet nor the clipboard takes the text', async () => {
    // With no sheet to try, WebShare calls writeText at once and doesn't catch its rejection, so
    // the caller gets 'denied'.
    const board = { readText: async () => undefined, writeText: async () => Promise.reject(new Error('denied')) };
    await expect(
      new WebShare(
        () => ({}),
        () => board,
      ).share({ text: 'T123' }),
    ).rejects.toThrow('denied');
  });
});
