import { createContext, useContext } from 'react';
import { ChangeNotifier, useListenable } from '../framework/change_notifier';
import { platform, type PlatformServices } from '../platform/services';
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

/** The application's one observable sign-in state. */
export class TessaryAuth extends ChangeNotifier {
  isSignedIn = false;
  /** The message of the last failed sign-in step; cleared when a new sign-in starts. */
  errorMessage = '';
  /** Settles once the stored user id has been read. */
  readonly ready: Promise<void>;
  protected readonly services: () => PlatformServices;

  constructor(
    services?: PlatformServices,
    protected readonly delay: Delay = realDelay,
  ) {
    super();
    this.services = services ? () => services : platform;
    this.ready = this.getPrefs();
  }

  /** Somebody counts as signed in exactly when a non-empty user id is stored. */
  async getPrefs(): Promise<void> {
    const prefs = this.services().preferences;
    await prefs.ready();
    const id = prefs.getString(StoredSignIn.id);
    this.isSignedIn = id !== undefined && id !== '';
  }

  async signOut(): Promise<void> {
    // Replies still under way belong to the session that ends here.
    endSession();
    await this.delay(200);
    const { preferences, secrets } = this.services();
    // Secrets first: an interrupted sign-out must not leave a usable token behind.
    await secrets.delete(StoredSignIn.authToken);
    await secrets.delete(StoredSignIn.refreshToken);
    await preferences.remove(StoredSignIn.id);
    for (const key of StoredAccountFlags) await preferences.remove(key);
    this.isSignedIn = false;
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
