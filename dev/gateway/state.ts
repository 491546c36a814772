// The stand-in's in-memory state, seeded from the fixtures; `reset()` puts it back.
import { CaptchaService } from '../captcha/captcha';
import { APP_VERSION, fixtureCountries, fixtureDocumentTypes, fixtureUsers } from './fixtures';
import { solidPng } from './images';
import type { CountryRecord, DocumentTypeRecord, StoredFile, UserRecord } from './model';
import { ClientInfoStore, DEFAULT_TOKEN_LIFETIME_SEC, TokenStore } from './tokens';
import { ZelkStore } from './zelk';
import { WalletLedger } from './wallet_ledger';

export interface Fault {
  path: string;
  status?: number;
  body?: unknown;
  drop?: boolean;
  hangMs?: number;
  /** Runs the route (or forwards to the node), then drops the connection instead of replying. */
  apply?: boolean;
  /** Only JSON-RPC requests that call this method (one of a batch's calls is enough). */
  rpcMethod?: string;
  remaining: number;
}

/**
 * Keeps the replies to the next `remaining` matching requests until the test releases them, so
 * a test decides which of two overlapping replies comes first.
 */
export interface Hold {
  id: string;
  path: string;
  /** Only JSON-RPC requests that call this method (one of a batch's calls is enough). */
  rpcMethod?: string;
  remaining: number;
  /** How many requests it took so far. */
  caught: number;
  /** The replies it keeps now, in the order their requests came; each one sends its reply. */
  waiting: (() => Promise<void>)[];
}

/** Replies to paths under `prefix` are held back `ms` milliseconds. */
export interface Latency {
  prefix: string;
  ms: number;
}

export interface RecordedRequest {
  method: string;
  /** The path with its query, as sent. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The headers as sent, in order. */
  rawHeaders: [string, string][];
  /** The parsed JSON body; the text when it is not JSON; null when there is none. */
  body: unknown;
  /** The body as sent, for what parsing would change (a number's digits). */
  bodyText: string;
  /** The JSON-RPC methods called, in order, when the body is a JSON-RPC call or batch. */
  rpcMethods?: string[];
}

/** What "Global/Version/Latest" answers: the version text, or a whole reply body. */
export type VersionReply = { appVersion: string } | { body: unknown };

const avatarColours: [number, number, number][] = [
  [37, 212, 208],
  [220, 20, 60],
  [90, 120, 220],
  [240, 180, 40],
  [120, 200, 90],
  [160, 90, 200],
];

const coinIconColours: [string, [number, number, number]][] = [
  ['usdt', [38, 161, 123]],
  ['bnb', [243, 186, 47]],
  ['trx', [235, 0, 41]],
  ['zek', [255, 60, 222]],
];

export class GatewayState {
  /** The gateway's own address, set once it listens; picture addresses start with it. */
  baseUrl = '';
  users = new Map<string, UserRecord>();
  countries: CountryRecord[] = [];
  documentTypes: DocumentTypeRecord[] = [];
  files = new Map<string, StoredFile>();
  faults: Fault[] = [];
  latencies: Latency[] = [];
  holds: Hold[] = [];
  requests: RecordedRequest[] = [];
  version: VersionReply = { appVersion: APP_VERSION };
  readonly tokens: TokenStore;
  readonly clientInfos = new ClientInfoStore();
  readonly captcha = new CaptchaService();
  readonly zelk = new ZelkStore();
  /** The custodial accounts; the minting service moves coins through it too. */
  readonly wallet = new WalletLedger();
  private nextUserId = 0;

  constructor(private readonly initialTokenLifetimeSec: number = DEFAULT_TOKEN_LIFETIME_SEC) {
    this.tokens = new TokenStore(initialTokenLifetimeSec);
    this.reset();
  }

  reset(): void {
    this.users = new Map(fixtureUsers().map((u) => [u.id, u]));
    this.countries = fixtureCountries();
    this.documentTypes = fixtureDocumentTypes();
    this.files = new Map();
    [...this.users.values()].forEach((user, i) => {
      if (user.avatarPath) {
        this.files.set(user.avatarPath, { contentType: 'image/png', bytes: solidPng(64, 64, avatarColours[i % avatarColours.length]!) });
      }
    });
    this.wallet.reset(this.userByName('alice')?.id);
    for (const [name, rgb] of coinIconColours)
      this.files.set(`/__files/coin/${name}.png`, { contentType: 'image/png', bytes: solidPng(40, 40, rgb) });
    this.faults = [];
    this.latencies = [];
    // A reply still kept goes out (to a page that is likely gone), so nothing stays open.
    for (const hold of this.holds) for (const send of hold.waiting.splice(0)) void send();
    this.holds = [];
    this.requests = [];
    this.version = { appVersion: APP_VERSION };
    this.tokens.clear();
    this.tokens.lifetimeSec = this.initialTokenLifetimeSec;
    this.clientInfos.clear();
    this.captcha.clear();
    this.zelk.clear();
    this.nextUserId = Math.max(...[...this.users.keys()].map(Number)) + 1;
  }

  newUserId(): string {
    return String(this.nextUserId++);
  }

  userById(id: string): UserRecord | undefined {
    return this.users.get(id);
  }

  /** Sign-in names are matched exactly, as typed. */
  userByName(username: string): UserRecord | undefined {
    return [...this.users.values()].find((u) => u.username === username);
  }

  /** Whether a name is taken, ignoring letter case (so "Demo" can't sit beside "demo"). */
  isUsernameTaken(username: string): boolean {
    const lower = username.toLowerCase();
    return [...this.users.values()].some((u) => u.username.toLowerCase() === lower);
  }

  userByReferralCode(code: string): UserRecord | undefined {
    return [...this.users.values()].find((u) => u.referralCode === code);
  }

  country(countryId: number): CountryRecord | undefined {
    return this.countries.find((c) => c.countryId === countryId);
  }

  /** The absolute address of a stored file. */
  fileUrl(path: string | undefined): string | undefined {
    return path === undefined ? undefined : this.baseUrl + path;
  }
}
