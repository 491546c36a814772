// The DApp browser's state: it opens the page where the runtime can give it a provider and
// answers the provider's requests. Keys, dialogs and node calls stay here; the page only gets
// answers, each to the document and origin that asked.
import { privateKeyToAccount, type PrivateKeyAccount } from 'viem/accounts';
import type { ReactNode } from 'react';
import type { Address, Hex } from 'viem';
import { ScreenState } from '../../app_context';
import { blockedVideoSitePrefix, bscRpcUrl } from '../../config';
import { bscTokenListInstance } from '../../data/getBlock';
import { bscSigningKey, StoredWallet } from '../../data/stored_wallet';
import { showDialog } from '../../framework/dialogs';
import type { RouteHandle } from '../../framework/navigator';
import { isTupleOrigin } from '../../platform/dapp_origin';
import {
  documentGoneRefusal,
  inAppBrowser,
  opaqueSenderRefusal,
  type DappAnswer,
  type DappBrowserEvents,
  type DappBrowserSession,
  type DappRequest,
  type InAppBrowser,
} from '../../platform/in_app_browser';
import { screenServices, type ScreenServices } from '../../screen_services';
import { bscNodeClient, bscRpcCall, JsonRpcError, JsonRpcReplyError } from '../../utils/bsc_rpc';
import { signAndBroadcast } from '../../utils/bsc_broadcast';
import { sameAddress } from '../../data/stored_wallet';
import { WalletChangedError } from '../../data/wallet_signer';
import { dappTexts, errorText, isNodeSilence, say } from '../../l10n/error_texts';
import { AccountRequestDialog, DappFailureDialog, TransactionDialog, TransactionProgress } from './dapp_dialogs';
import { DappPromptQueue, type DappPrompt, type PromptTask } from './dapp_prompts';
import {
  bscChainId,
  bscChainIdHex,
  checkChainLimits,
  checkParamsBounds,
  DappRequestError,
  dappGasPrice,
  describeCall,
  isDeviceSender,
  isOpenableDappUrl,
  maximumFee,
  ProviderErrorCode,
  providerOperationOf,
  readTransactionRequest,
  requestedChainId,
  type ChainLimits,
  type DappTransaction,
  type KnownToken,
} from './dapp_requests';

/** The built-in BEP-20 tokens (18 decimals each), which a confirmation names by symbol. */
export const dappKnownTokens: readonly KnownToken[] = bscTokenListInstance.tokens.map((t) => ({
  symbol: t.name,
  contractAddress: t.contractAddress,
  decimals: 18,
}));

interface DappOwnNeeds {
  browser: InAppBrowser;
  /** The app page's origin: a DApp never opens on it. */
  appOrigin: string;
  blockedPrefix: string;
  tokens: readonly KnownToken[];
  /** Calls `action` once after `ms`; the returned function cancels it. */
  after(ms: number, action: () => void): () => void;
  /** Calls `onPress` at every key or pointer press that reaches the app; the returned function stops. */
  watchPresses(onPress: () => void): () => void;
}

export type DappDependencies = ScreenServices & DappOwnNeeds;

const dappDefaults = {
  browser: inAppBrowser,
  appOrigin: () => (typeof location !== 'undefined' ? location.origin : ''),
  blockedPrefix: () => blockedVideoSitePrefix,
  tokens: () => dappKnownTokens,
  after: () => (ms: number, action: () => void) => {
    const timer = setTimeout(action, ms);
    return () => clearTimeout(timer);
  },
  watchPresses: () => (onPress: () => void) => {
    if (typeof window === 'undefined') return () => {};
    // Seen before anything of the app handles them, the press that activates a button included.
    const options = { capture: true };
    window.addEventListener('keydown', onPress, options);
    window.addEventListener('pointerdown', onPress, options);
    return () => {
      window.removeEventListener('keydown', onPress, options);
      window.removeEventListener('pointerdown', onPress, options);
    };
  },
};

/** What a request of a page that is no longer shown, or of a screen that went, is answered. */
function pageGone(): DappRequestError {
  return new DappRequestError(documentGoneRefusal.code, documentGoneRefusal.message);
}

export type DappRefusal = 'address' | 'noHost';

export class _DappScreenState extends ScreenState<{ url: string }> {
  /** The node the provider offers; a chain request sets it back to the BSC node. */
  rpcUrl = bscRpcUrl;
  readonly chainId = bscChainId;
  private session: DappBrowserSession | undefined;
  /** Origins the user let see the account, for the life of the screen. */
  private readonly allowedOrigins = new Set<string>();
  private readonly accountAsks = new Map<string, Promise<Address>>();
  /** Every dialog the page causes, one on screen at a time, in the order the requests came. */
  readonly prompts: DappPromptQueue;
  private covering = 0;
  private stopPresses: (() => void) | undefined;
  private closed = false;

  declare protected readonly deps: DappDependencies;

  constructor(given: Partial<ScreenServices & DappOwnNeeds> = {}) {
    super(given);
    this.deps = screenServices(given, dappDefaults);
    this.prompts = new DappPromptQueue({
      open: (build) => this.showCovering(build),
      after: this.deps.after,
      now: () => this.deps.now().getTime(),
    });
  }

  get browserKind(): 'frame' | 'window' | 'none' {
    return this.deps.browser.kind;
  }

  /** Why the page is not shown here, if it isn't; known from the first frame, before any page loads. */
  get refusal(): DappRefusal | undefined {
    if (!isOpenableDappUrl(this.props.url, this.deps.appOrigin, this.deps.blockedPrefix)) return 'address';
    return this.browserKind === 'none' ? 'noHost' : undefined;
  }

  override initState(): void {
    this.stopPresses = this.deps.watchPresses(() => this.prompts.notePress());
    if (this.refusal === undefined && this.browserKind === 'window') {
      this.session = this.deps.browser.open(this.props.url, this.events);
    }
  }

  override dispose(): void {
    this.closed = true;
    this.stopPresses?.();
    this.session?.close();
    this.session = undefined;
    this.prompts.drop();
  }

  /** "Leave this page": the screen closes and everything the page still waits for is refused. */
  readonly leave = (): void => {
    this.prompts.drop();
    if (this.mounted) this.context.navigator.pop();
  };

  /** The view's iframe ref: the frame is served from the moment it is in the page. */
  readonly attachFrame = (frame: HTMLIFrameElement | null): void => {
    if (frame === null || this.refusal !== undefined || this.browserKind !== 'frame') return;
    this.session?.close();
    this.session = this.deps.browser.open(this.props.url, this.events, frame);
  };

  private readonly events: DappBrowserEvents = {
    onRequest: (request) => this.answer(request),
    onDocumentGone: (session) => this.prompts.drop(session),
    onClosed: () => {
      if (this.mounted) this.context.navigator.pop();
    },
  };

  /** Answers one request; every request gets an answer, an error where it can't be served. */
  async answer(request: DappRequest): Promise<DappAnswer> {
    // Before any dialog, store read or node call: an opaque origin names no page of its own.
    if (!isTupleOrigin(request.origin)) return { error: { ...opaqueSenderRefusal } };
    try {
      if (this.closed) throw pageGone();
      checkParamsBounds(request.params);
      return { result: await this.perform(request) };
    } catch (error) {
      if (error instanceof DappRequestError) return { error: { code: error.code, message: error.message } };
      return { error: { code: ProviderErrorCode.internal, message: 'The request failed' } };
    }
  }

  private async perform(request: DappRequest): Promise<unknown> {
    const operation = providerOperationOf(request.method);
    switch (operation) {
      case 'requestAccounts':
        return [await this.getAccount(request)];
      case 'accounts':
        return this.allowedOrigins.has(request.origin) ? this.permittedAccounts() : [];
      case 'chainId':
        return bscChainIdHex;
      case 'netVersion':
        return String(bscChainId);
      case 'signTransaction':
        return this.signTransaction(request);
      case 'signPersonalMessage':
        return this.signPersonelMessage();
      case 'addEthereumChain':
      case 'switchEthereumChain':
        return this.changeNetwork(request, operation);
      case 'read':
        return this.forward(request);
      default:
        throw new DappRequestError(ProviderErrorCode.unsupported, 'Operation not supported');
    }
  }

  /** The device's account from the stored key; "bscAddress" is not read. */
  private async deviceAccount(): Promise<PrivateKeyAccount> {
    let stored: string | undefined;
    try {
      stored = await this.deps.services.secrets.read(StoredWallet.bscPrivate);
    } catch {
      throw new DappRequestError(ProviderErrorCode.unauthorized, 'The wallet could not be read');
    }
    const key = bscSigningKey(stored);
    if (key === undefined) throw new DappRequestError(ProviderErrorCode.unauthorized, 'No BSC wallet is stored on this device');
    return privateKeyToAccount(key);
  }

  private async permittedAccounts(): Promise<Address[]> {
    try {
      return [await this.deviceAddress()];
    } catch {
      return [];
    }
  }

  /** The account address, once the user let this origin see it (one question for concurrent asks). */
  getAccount(request: DappRequest): Promise<Address> {
    if (this.allowedOrigins.has(request.origin)) return this.deviceAddress();
    let ask = this.accountAsks.get(request.origin);
    if (ask === undefined) {
      // The place in line is taken now, before anything is awaited: first come, first shown.
      ask = this.waitInLine<Address>(request, (place, settle) => void this.askForAccount(place, request, settle)).finally(() =>
        this.accountAsks.delete(request.origin),
      );
      this.accountAsks.set(request.origin, ask);
    }
    return ask;
  }

  /**
   * A request that needs the user, in line: refused at once when its page has asked too often
   * or has too many waiting, so a flood costs no key read, node call or dialog. `start` runs
   * when the place is first and settles the request through `settle`.
   */
  private waitInLine<T>(request: DappRequest, start: (place: DappPrompt, settle: Settle<T>) => void): Promise<T> {
    const admission = this.prompts.admit(request.origin);
    if (admission === 'held') {
      return Promise.reject(new DappRequestError(ProviderErrorCode.userRejected, "The user refused this page's requests"));
    }
    if (admission === 'full') return Promise.reject(new DappRequestError(ProviderErrorCode.limitExceeded, 'Request limit exceeded'));
    return new Promise<T>((resolve, reject) => {
      const task: PromptTask = {
        start: (place) => start(place, { resolve, reject }),
        cancel: () => reject(pageGone()),
      };
      this.prompts.enqueue(request.session, request.origin, task);
    });
  }

  /** The account's address; the key it came from is dropped at once, signing reads it again. */
  private async deviceAddress(): Promise<Address> {
    return (await this.deviceAccount()).address.toLowerCase() as Address;
  }

  private async askForAccount(place: DappPrompt, request: DappRequest, settle: Settle<Address>): Promise<void> {
    let address: Address;
    try {
      address = await this.deviceAddress();
    } catch (error) {
      place.end();
      return settle.reject(error);
    }
    const answer = (yes: boolean) => {
      place.end(yes ? 'accepted' : 'refused');
      if (!yes) return settle.reject(new DappRequestError(ProviderErrorCode.userRejected, 'The user refused to share the account'));
      this.allowedOrigins.add(request.origin);
      settle.resolve(address);
    };
    place.present(
      (shown) => (
        <AccountRequestDialog
          origin={request.origin}
          prompt={shown}
          onAllow={() => {
            if (shown.mayAct) answer(true);
          }}
          onDeny={() => answer(false)}
          onLeave={this.leave}
        />
      ),
      () => {
        place.end();
        settle.reject(pageGone());
      },
    );
  }

  /** After the user's confirmation, the node's hash of the signed and sent transaction. */
  signTransaction(request: DappRequest): Promise<Hex> {
    // A page without the account's leave is refused quietly, before it takes a place in line.
    if (!this.allowedOrigins.has(request.origin)) {
      return Promise.reject(new DappRequestError(ProviderErrorCode.unauthorized, 'The page has not been allowed to use the account'));
    }
    return this.waitInLine<Hex>(request, (place, settle) => void this.prepareTransaction(place, request, settle));
  }

  /** The node calls and checks of a confirmation, made when its dialog is about to show. */
  private async prepareTransaction(place: DappPrompt, request: DappRequest, settle: Settle<Hex>): Promise<void> {
    let transaction: DappTransaction;
    try {
      transaction = await this.checkedTransaction(request);
    } catch (error) {
      // A "from" that is not the device's is refused quietly; a bad request is shown.
      if (error instanceof DappRequestError && error.code !== ProviderErrorCode.unauthorized)
        this.presentFailure(place, errorText(error, 'dapp'), 'refused');
      else place.end();
      return settle.reject(error);
    }
    this.confirmTransaction(place, request, transaction, settle);
  }

  /** The request as it will be signed, refused when no block or balance could take it. */
  private async checkedTransaction(request: DappRequest): Promise<DappTransaction> {
    const address = await this.deviceAddress();
    if (!this.allowedOrigins.has(request.origin)) {
      throw new DappRequestError(ProviderErrorCode.unauthorized, 'The page has not been allowed to use the account');
    }
    if (!isDeviceSender(request.params, address)) {
      throw new DappRequestError(ProviderErrorCode.unauthorized, '"from" is not the account of this device');
    }
    const transaction = readTransactionRequest(request.params, address);
    checkChainLimits(transaction, await this.chainLimits(address));
    return transaction;
  }

  private async chainLimits(address: Address): Promise<ChainLimits> {
    const http = this.deps.services.http;
    try {
      const [block, balance] = await Promise.all([
        bscRpcCall(http, this.rpcUrl, 'eth_getBlockByNumber', ['latest', false]),
        bscRpcCall(http, this.rpcUrl, 'eth_getBalance', [address, 'latest']),
      ]);
      const gasLimit = block !== null && typeof block === 'object' ? (block as { gasLimit?: unknown }).gasLimit : undefined;
      if (!isQuantityText(gasLimit) || !isQuantityText(balance)) throw new NodeAnswerError();
      return { blockGasLimit: BigInt(gasLimit), balance: BigInt(balance) };
    } catch (error) {
      logFailure('DApp transaction limits', error);
      // Only what came (or did not come) from the node is told as the node's.
      if (isNodeSilence(error) || error instanceof JsonRpcError || error instanceof NodeAnswerError) {
        throw new DappRequestError(ProviderErrorCode.internal, say(dappTexts.nodeSilent));
      }
      throw new DappRequestError(ProviderErrorCode.internal, say(dappTexts.notChecked));
    }
  }

  private confirmTransaction(place: DappPrompt, request: DappRequest, transaction: DappTransaction, settle: Settle<Hex>): void {
    const progress = new TransactionProgress();
    const refuse = (outcome: 'refused' | 'none', error: DappRequestError) => {
      if (progress.busy) return;
      place.end(outcome);
      settle.reject(error);
    };
    const decline = () => refuse('refused', new DappRequestError(ProviderErrorCode.userRejected, 'The user declined the transaction'));
    const confirm = async () => {
      // Nothing is signed by a press that came too soon, nor once the dialog went with its page.
      if (!place.mayAct || !progress.start()) return;
      try {
        settle.resolve(await this.signBscTransaction(transaction));
      } catch (error) {
        logFailure('DApp transaction', error);
        const description = errorText(error, 'dapp');
        this.presentFailure(this.prompts.reserveNext(request.session, request.origin), description, 'none');
        settle.reject(new DappRequestError(ProviderErrorCode.internal, description));
      } finally {
        place.end('accepted');
      }
    };
    place.present(
      (shown) => (
        <TransactionDialog
          origin={request.origin}
          to={transaction.to}
          value={transaction.value}
          call={describeCall(transaction.to, transaction.data, this.deps.tokens)}
          maximumFee={maximumFee(transaction.gas)}
          progress={progress}
          prompt={shown}
          onConfirm={() => void confirm()}
          onDecline={decline}
          onLeave={this.leave}
        />
      ),
      () => refuse('none', pageGone()),
    );
  }

  /**
   * Signs the transaction with the stored key (legacy, EIP-155 on chain 56, 3 gwei, the
   * device account's pending nonce) and broadcasts it once, through the one BSC send that
   * looks a lost reply up. The key is read here, at the moment of signing, lives only as long
   * as this call, and must be the account the request was checked for.
   */
  async signBscTransaction(transaction: DappTransaction): Promise<Hex> {
    const account = await this.deviceAccount();
    if (!sameAddress(account.address, transaction.from)) throw new WalletChangedError();
    const client = bscNodeClient(this.deps.services.http, this.rpcUrl, { batch: false });
    return signAndBroadcast(client, account, {
      to: transaction.to,
      value: transaction.value,
      data: transaction.data,
      gas: transaction.gas,
      gasPrice: dappGasPrice,
    });
  }

  /** Nothing is signed: the page learns that the provider does not offer it. */
  signPersonelMessage(): never {
    throw new DappRequestError(ProviderErrorCode.unsupported, 'Operation not supported');
  }

  /** The provider stays on BSC: chain 56 is fine, any other is refused. */
  changeNetwork(request: DappRequest, operation: 'addEthereumChain' | 'switchEthereumChain'): null {
    this.rpcUrl = bscRpcUrl;
    const chain = requestedChainId(request.params);
    if (chain === undefined) throw new DappRequestError(ProviderErrorCode.invalidParams, 'The request names no chain id');
    if (chain === BigInt(bscChainId)) return null;
    if (operation === 'switchEthereumChain') {
      throw new DappRequestError(ProviderErrorCode.unrecognizedChain, 'Only BNB Smart Chain (56) is available');
    }
    throw new DappRequestError(ProviderErrorCode.unsupported, 'Adding a chain is not supported');
  }

  private async forward(request: DappRequest): Promise<unknown> {
    try {
      return await bscRpcCall(this.deps.services.http, this.rpcUrl, request.method, request.params);
    } catch (error) {
      if (error instanceof JsonRpcError) throw new DappRequestError(error.code, error.message);
      if (isNodeSilence(error)) throw new DappRequestError(ProviderErrorCode.internal, 'The node did not answer');
      logFailure('DApp read', error);
      throw new DappRequestError(ProviderErrorCode.internal, 'The request failed');
    }
  }

  /** A dialog above the page; the shell's browser window steps aside while any is open. */
  private showCovering<T>(build: () => ReactNode): RouteHandle<T> {
    if (this.covering++ === 0) this.session?.setCovered(true);
    const dialog = showDialog<T>(this.context.rootNavigator, { barrierDismissible: false, build });
    void dialog.result.then(() => {
      if (--this.covering === 0) this.session?.setCovered(false);
    });
    return dialog;
  }

  /**
   * The "Error" dialog in the request's place in line; only its button closes it, or its page
   * going. Reading the failure of a request the page made counts as refusing that page.
   */
  private presentFailure(place: DappPrompt, description: string, outcome: 'refused' | 'none'): void {
    if (!this.mounted) return place.end();
    place.present(
      () => <DappFailureDialog description={description} onOk={() => place.end(outcome)} onLeave={this.leave} />,
      () => place.end(),
    );
  }
}

interface Settle<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

function isQuantityText(value: unknown): value is string {
  return typeof value === 'string' && /^0x[0-9a-f]+$/i.test(value);
}

/** The node gave a reply without the fields asked for. */
class NodeAnswerError extends Error {
  constructor() {
    super('The node gave no gas limit or balance');
    this.name = 'NodeAnswerError';
  }
}

function logFailure(what: string, error: unknown): void {
  const name = error instanceof Error ? error.name : typeof error;
  const detail =
    error instanceof JsonRpcError || error instanceof JsonRpcReplyError
      ? ` ${error.method} ${error instanceof JsonRpcError ? error.code : error.status}`
      : '';
  console.warn(`${what} failed: ${name}${detail}`);
}
