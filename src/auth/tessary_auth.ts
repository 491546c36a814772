import { createContext, useContext } from 'react';
import { errorMessageOf, signInCredentialText, type ClientInfoResponse, type LoginData } from '../data/auth';
import { ChangeNotifier, useListenable } from '../framework/change_notifier';
import { platform, type PlatformServices } from '../platform/services';
import { ApiClass, apiInstance } from '../utils/api';
import type { Decoded } from '../utils/api_outcome';
import { getLoginClientInfo, login } from '../utils/requests/auth';
import { endSession } from './session';

/** The sign-in entries kept on the device. */
export const StoredSignIn = {
  id: 'id',
  authToken: 'authToken',
  refreshToken: 'refreshToken',
} as const;

/** The account's cached flags, written from its settings; they go with the account. */
export const StoredAccountFlags = ['ga', 'kyc', 'avatarImageUrl'] as const;

export type Delay = (ms: number) => Promise<void>;
const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The wallet check's verdict: the device's wallet belongs to the account (or there is none),
 * it belongs to another account, or the check could not be made (`errorMessage` says why).
 */
export type WalletCheck = 'match' | 'mismatch' | 'failed';

function generic(status: number): string {
  return errorMessageOf('', status);
}

/** The application's one observable sign-in state. */
export class TessaryAuth extends ChangeNotifier {
  isSignedIn = false;
  /** The message of the last failed sign-in step; cleared when a new sign-in starts. */
  errorMessage = '';
  /** Settles once the stored user id has been read. */
  readonly ready: Promise<void>;
  /** The user id of a sign-in whose wallet check hasn't passed yet; stored once it has. */
  private pendingUserId: string | undefined;
  protected readonly services: () => PlatformServices;
  private readonly api: () => ApiClass;

  constructor(
    services?: PlatformServices,
    protected readonly delay: Delay = realDelay,
    api?: ApiClass,
  ) {
    super();
    this.services = services ? () => services : platform;
    const ownApi = api ?? (services ? new ApiClass(services) : undefined);
    this.api = ownApi ? () => ownApi : apiInstance;
    this.ready = this.getPrefs();
  }

  /**
   * Somebody counts as signed in when a non-empty user id is stored and the stored token can be
   * read. A token that can't be opened (altered, or the device's key gone) is no session: kept,
   * it would fail every call as a lost connection, so the entries go and the start is signed out.
   */
  async getPrefs(): Promise<void> {
    const { preferences, secrets } = this.services();
    await preferences.ready();
    const id = preferences.getString(StoredSignIn.id);
    if (id === undefined || id === '') {
      this.isSignedIn = false;
      return;
    }
    try {
      await secrets.read(StoredSignIn.authToken);
      this.isSignedIn = true;
    } catch {
      console.log('stored token unreadable');
      this.isSignedIn = false;
      await this.removeSignInEntries().catch(() => console.log('sign-in entries not removed'));
    }
  }

  /** Secrets first: an interrupted removal must not leave a usable token behind. */
  private async removeSignInEntries(): Promise<void> {
    await this.removeTokens();
    const { preferences } = this.services();
    await preferences.remove(StoredSignIn.id);
    for (const key of StoredAccountFlags) await preferences.remove(key);
  }

  async signOut(): Promise<void> {
    // Replies still under way belong to the session that ends here.
    endSession();
    this.pendingUserId = undefined;
    await this.delay(200);
    await this.removeSignInEntries();
    this.isSignedIn = false;
    this.notifyListeners();
  }

  /**
   * Signs in with the user name and password exactly as typed. Answers whether it worked
   * (then `isSignedIn` is true); announces nothing (the wallet check or the wallet removal does). The
   * tokens are stored before the flag is set (the wallet check's request needs them); the user
   * id, which is what makes the next start signed in, only once the wallet check has matched
   * or the wallet has gone, so a run closed during the mismatch question starts signed out.
   */
  async signIn(username: string, password: string): Promise<boolean> {
    this.errorMessage = '';
    const infoReply = await getLoginClientInfo(this.api());
    const envelope = infoReply.ok || infoReply.unreadable ? await this.sealSignIn(infoReply, username, password) : undefined;
    if (!infoReply.ok && !infoReply.unreadable) {
      this.errorMessage = errorMessageOf(infoReply.body, infoReply.status);
      console.log('signIn error1');
    }
    await this.delay(500);
    if (envelope === undefined) return false;
    const loginReply = await login(this.api(), envelope);
    let signedIn: LoginData | undefined;
    if (loginReply.ok) {
      signedIn = loginReply.record.data;
    } else if (loginReply.unreadable) {
      this.errorMessage = generic(200);
    } else {
      this.errorMessage = errorMessageOf(loginReply.body, loginReply.status);
      console.log('signIn error2');
    }
    if (!signedIn) return false;
    await this.delay(500);
    const { preferences, secrets } = this.services();
    // The secrets before the id: a stored id is what counts as signed in at the next start.
    await secrets.write(StoredSignIn.authToken, signedIn.authToken);
    await secrets.write(StoredSignIn.refreshToken, signedIn.refreshToken);
    await preferences.ready();
    this.pendingUserId = signedIn.id;
    this.isSignedIn = true;
    return this.isSignedIn;
  }

  /** Stores the user id of the sign-in just made: from now on the device counts as signed in. */
  private async completeSignIn(): Promise<void> {
    const id = this.pendingUserId;
    this.pendingUserId = undefined;
    if (id !== undefined) await this.services().preferences.setString(StoredSignIn.id, id);
  }

  /**
   * Drops the tokens a sign-in left when its run ended during the wallet question (no user id
   * was stored for them); the sign-in page calls it when it opens.
   */
  async discardUnfinishedSignIn(): Promise<void> {
    await this.ready;
    if (this.isSignedIn || this.pendingUserId !== undefined) return;
    await this.removeTokens();
  }

  private async removeTokens(): Promise<void> {
    const { secrets } = this.services();
    await secrets.delete(StoredSignIn.authToken);
    await secrets.delete(StoredSignIn.refreshToken);
  }

  /** The credential envelope for the sign-in, or nothing with `errorMessage` set. */
  private async sealSignIn(info: Decoded<ClientInfoResponse>, username: string, password: string): Promise<string | undefined> {
    // The sign-in's code loads when it is used, so the first screen doesn't wait for it.
    const { CredentialEnvelopeError, encryptCredentials } = await import('../utils/credential_envelope');
    if (!info.ok) {
      this.errorMessage = generic(200);
      return undefined;
    }
    try {
      return encryptCredentials(signInCredentialText(password, username, info.record.data));
    } catch (error) {
      if (!(error instanceof CredentialEnvelopeError)) throw error;
      this.errorMessage = error.message;
      return undefined;
    }
  }

  /**
   * Whether the device's wallet belongs to the account just signed in. A match (or no wallet)
   * announces the sign-in. Only a confirmed mismatch answers "mismatch"; a settings fetch
   * that failed answers "failed" with `errorMessage` set, and is no reason to drop the wallet.
   */
  async isPublicKeyMatch(): Promise<WalletCheck> {
    const { preferences } = this.services();
    const [{ sameAddress, storedBscAddress }, { getUserSetting }] = await Promise.all([
      import('../data/stored_wallet'),
      import('../utils/requests/user'),
    ]);
    await preferences.ready();
    const address = storedBscAddress(preferences);
    if (address === undefined) {
      await this.completeSignIn();
      this.notifyListeners();
      return 'match';
    }
    const reply = await getUserSetting(this.api());
    let verdict: WalletCheck = 'failed';
    if (reply.ok) {
      const publicKey = reply.record.data.profile?.publicKey;
      verdict = publicKey !== undefined && sameAddress(address, publicKey) ? 'match' : 'mismatch';
    } else if (reply.unreadable) {
      this.errorMessage = generic(200);
    } else {
      this.errorMessage = errorMessageOf(reply.body, reply.status);
      console.log(`wallet check error ${reply.status}`);
    }
    if (verdict === 'match') {
      await this.completeSignIn();
      this.notifyListeners();
    }
    return verdict;
  }

  /** Drops the device's wallet (keys and phrase first), then announces; the sign-in entries stay. */
  async signInRemoveWallet(): Promise<void> {
    const { removeStoredWallet } = await import('../data/stored_wallet');
    await removeStoredWallet(this.services());
    await this.completeSignIn();
    this.notifyListeners();
  }

  equals(other: unknown): boolean {
    return other instanceof TessaryAuth && other.isSignedIn === this.isSignedIn;
  }

  get hashCode(): number {
    return this.isSignedIn ? 1231 : 1237;
  }
}

export const TessaryAuthContext = createContext<TessaryAuth | null>(null);

/** The TessaryAuth of the tree; the caller rebuilds on every announced change. */
export function useTessaryAuth(): TessaryAuth {
  const auth = useContext(TessaryAuthContext);
  if (!auth) throw new Error('TessaryAuthScope.of called outside a TessaryAuthScope');
  return useListenable(auth);
}

export const TessaryAuthScope = {
  Provider: TessaryAuthContext.Provider,
  of: useTessaryAuth,
};
