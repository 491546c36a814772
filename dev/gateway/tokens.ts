// Bearer tokens, refresh tokens and the one-time client credentials of the auth service.
// Tokens are random and opaque; the stand-in keeps what each one means.
import { randomBytes } from 'node:crypto';

export const DEFAULT_TOKEN_LIFETIME_SEC = 3600;
const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;
const CLIENT_INFO_LIFETIME_MS = 10 * 60 * 1000;

export interface Session {
  userId: string;
  authToken: string;
  refreshToken: string;
  authExpiresAtMs: number;
  refreshExpiresAtMs: number;
  /** Seconds the bearer token was issued for ("expiresIn"). */
  expiresIn: number;
}

export type Authentication = { userId: string } | 'expired' | 'unknown';
export type RefreshOutcome = Session | 'used' | 'invalid';

function opaque(): string {
  return randomBytes(32).toString('base64url');
}

export class TokenStore {
  private readonly byAuth = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private readonly usedRefresh = new Set<string>();

  constructor(public lifetimeSec: number = DEFAULT_TOKEN_LIFETIME_SEC) {}

  issue(userId: string, now: number = Date.now()): Session {
    const session: Session = {
      userId,
      authToken: opaque(),
      refreshToken: opaque(),
      authExpiresAtMs: now + this.lifetimeSec * 1000,
      refreshExpiresAtMs: now + REFRESH_LIFETIME_MS,
      expiresIn: this.lifetimeSec,
    };
    this.byAuth.set(session.authToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  authenticate(token: string, now: number = Date.now()): Authentication {
    const session = this.byAuth.get(token);
    if (!session) return 'unknown';
    if (now >= session.authExpiresAtMs) return 'expired';
    return { userId: session.userId };
  }

  /**
   * Trades a refresh token for a new pair. The token must belong to `userId`; it works once,
   * and the bearer token issued with it stops working.
   */
  refresh(refreshToken: string, userId: string, now: number = Date.now()): RefreshOutcome {
    if (this.usedRefresh.has(refreshToken)) return 'used';
    const session = this.byRefresh.get(refreshToken);
    if (!session || session.userId !== userId || now >= session.refreshExpiresAtMs) return 'invalid';
    this.byRefresh.delete(refreshToken);
    this.usedRefresh.add(refreshToken);
    this.byAuth.delete(session.authToken);
    return this.issue(userId, now);
  }

  /** Makes every bearer token of the user expire now (the refresh tokens stay usable). */
  expireUser(userId: string, now: number = Date.now()): number {
    let count = 0;
    for (const session of this.byAuth.values()) {
      if (session.userId === userId && session.authExpiresAtMs > now) {
        session.authExpiresAtMs = now;
        count++;
      }
    }
    return count;
  }

  clear(): void {
    this.byAuth.clear();
    this.byRefresh.clear();
    this.usedRefresh.clear();
  }
}

export type ClientPurpose = 'login' | 'register' | 'passwordChange';

interface ClientInfoRecord {
  secretKey: string;
  purpose: ClientPurpose;
  /** For a password change: the account it was issued to. */
  userId?: string;
  expiresAtMs: number;
}

/** One-time {clientId, secretKey} pairs, each good for one operation of its purpose. */
export class ClientInfoStore {
  private readonly records = new Map<string, ClientInfoRecord>();

  issue(purpose: ClientPurpose, userId?: string, now: number = Date.now()): { clientId: string; secretKey: string } {
    // Short, so that the registration text with its eight fields still fits the 245 bytes
    // of one envelope.
    const clientId = randomBytes(6).toString('hex');
    const secretKey = randomBytes(8).toString('hex');
    this.records.set(clientId, { secretKey, purpose, userId, expiresAtMs: now + CLIENT_INFO_LIFETIME_MS });
    return { clientId, secretKey };
  }

  /** Checks the pair and uses it up, whether or not the secret matched. */
  consume(clientId: string, secretKey: string, purpose: ClientPurpose, userId?: string, now: number = Date.now()): boolean {
    const record = this.records.get(clientId);
    if (!record) return false;
    this.records.delete(clientId);
    return record.secretKey === secretKey && record.purpose === purpose && record.userId === userId && now < record.expiresAtMs;
  }

  clear(): void {
    this.records.clear();
  }
}
