// The gateway's failure texts: the few that the first chunk shows (sign-in, the splash), kept
// apart from the map of the screens' failures in error_texts.ts, which re-exports them.
import { tr } from './app_localizations';

/** A text's English and Chinese forms; one English form alone where the text exists in English only. */
export type TextPair = readonly [en: string, zh?: string];

/** The pair's text in the resolved language. */
export function say([en, zh]: TextPair): string {
  return tr(en, zh ?? en);
}

/** A request or node reply that was no answer of the service's: its status only. */
export function requestFailedText(status: number): string {
  return tr(`Request failed (${status})`, `请求失败 (${status})`);
}

/**
 * A money action whose reply was lost and whose look-up found nothing: it may have gone out,
 * so it is never called failed (the cold-wallet send, the custodial withdrawal, the minting
 * purchases).
 */
export function resultNotKnownText(): string {
  return tr('The result is not known yet. Check your activity before trying again.', '结果尚未确定，请先查看记录再重试。');
}

export const connectionFailedText: TextPair = ['Connection failed. Please check your network.', '连接失败，请检查您的网络。'];
/** The time-out reads in English in both languages, wherever it is shown. */
export const connectionTimeoutText: TextPair = ['Connection timeout.'];
