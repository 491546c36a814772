// The user service's version check, shared by the splash and the Home tab. It stays apart from
// the service's other requests: the splash is in the entry chunk, and so is what it imports.
import { appVersion } from '../../config';
import type { ApiClass } from '../api';
import { getBscOutcome } from '../api_outcome';
import { compareVersions } from '../decimal';
import { userPaths } from '../paths/user';

/** The server's "data"."app_Version", or nothing when the reply has none. */
function readServerVersion(body: string): string | undefined {
  try {
    const reply = JSON.parse(body) as { data?: { app_Version?: unknown } } | null;
    const version = reply?.data?.app_Version;
    return typeof version === 'string' ? version : undefined;
  } catch {
    return undefined;
  }
}

/**
 * How this build stands against the server's latest version text: "current" (the same or
 * newer), "outdated", or "unreadable". Both texts lose their first character ("v").
 */
function versionVerdict(serverVersion: string): 'current' | 'outdated' | 'unreadable' {
  try {
    const order = compareVersions(appVersion.slice(1), serverVersion.slice(1));
    if (Number.isNaN(order)) return 'unreadable';
    return order < 0 ? 'outdated' : 'current';
  } catch {
    return 'unreadable';
  }
}

/** A version check's end: the verdict on the server's version, or "failed" when no 200 came. */
export type VersionCheck = ReturnType<typeof versionVerdict> | 'failed';

/**
 * Asks the gateway at `baseUrl` for the latest version, before anybody is signed in (no
 * token), and judges this build against it.
 */
export async function checkLatestVersion(api: ApiClass, baseUrl: string): Promise<VersionCheck> {
  const reply = await getBscOutcome(`${baseUrl}${userPaths.versionLatest}`, api);
  if (!reply.ok) return 'failed';
  const server = readServerVersion(reply.body);
  return server === undefined ? 'unreadable' : versionVerdict(server);
}
