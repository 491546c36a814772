import { Share as CapacitorShare } from '@capacitor/share';
import type { Share, ShareOutcome, ShareRequest } from './share';

/** The Android/iOS share sheet through Capacitor. */
export class NativeShare implements Share {
  async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
    try {
      await CapacitorShare.share({ text, title: subject, dialogTitle: subject });
    } catch (error) {
      // The plugin rejects when the user dismisses the sheet; that is not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'shared';
      throw error;
    }
    return 'shared';
  }
}
