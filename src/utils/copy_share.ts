// Copy and share of a value the user takes away (an address, a hash): the screens only decide
// whether "Copied!" shows. A failure is written to the console by kind, never with the value.
import type { Clipboard } from '../platform/clipboard';
import type { Share, ShareRequest } from '../platform/share';

/** Puts `text` on the clipboard; true when it is there. */
export async function copyValue(board: Clipboard, text: string): Promise<boolean> {
  try {
    await board.writeText(text);
    return true;
  } catch {
    console.log('copy failed');
    return false;
  }
}

/** Opens the share sheet; true when the text went to the clipboard instead, so "Copied!" shows. */
export async function shareValue(sharer: Share, request: ShareRequest): Promise<boolean> {
  try {
    return (await sharer.share(request)) === 'copied';
  } catch {
    console.log('share failed');
    return false;
  }
}
