// The DApp browser's state: it opens the page where the runtime can give it a provider and
// answers the provider's requests. Keys, dialogs and node calls stay here; the page only gets
// answers, each to the document and origin that asked.
import { privateKeyToAccount, type PrivateKeyAccount } from 'viem/accounts';
import type { ReactNode } from 'react';
import type { Address, Hex } from 'viem';
import { ScreenState } from '../app_context';
import { blockedVideoSitePrefix, bscRpcUrl } from '../config';
import { bscTokenListInstance } from '../data/getBlock';
import { bscSigningKey, StoredWallet } from '../data/stored_wallet';
import { showDialog } from '../framework/dialogs';
import type { RouteHandle } from '../framework/navigator';
import { isTupleOrigin } from '../platform/dapp_origin';
import {
  inAppBrowser,
  opaqueSenderRefusal,
  type DappAnswer,
  type DappBrowserEvents,
  type DappBrowserSession,
  type DappRequest,
  type InAppBrowser,
} from '../platform/in_app_browser';
import { platform, type PlatformServices } from '../platform/services';
import { bscRpcCall, JsonRpcError } from '../utils/bsc_rpc';
import { AccountRequestDialog, DappFailureDialog, TransactionDialog, TransactionProgress } from './dapp_dialogs';
import {
  bscChainId,
  bscChainIdHex,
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
  type DappTransaction,
  type KnownToken,
} from './dapp_requests';

/** The built-in BEP-20 tokens (18 decimals each), which a confirmation names by symbol. */
export const dappKnownTokens: readonly KnownToken[] = bscTokenListInstance.tokens.map((t) => ({
  symbol: t.name,
  contractAddress: t.contractAddress,
  decimals: 18,
}));

export interface DappDependencies {
  services: () => PlatformServices;
  browser: () => InAppBrowser;
  /** The app page's origin: a DApp never opens on it. */
  appOrigin: string;
  blockedPrefix: string;
  tokens: readonly KnownToken[];
}

function defaultDependencies(): DappDependencies {
  return {
    services: platform,
    browser: inAppBrowser,
    appOrigin: typeof location !== 'undefined' ? location.origin : '',
    blockedPrefix: blockedVideoSitePrefix,
    tokens: dappKnownTokens,
  };
}

/** Something the user is asked about for one document; it goes when that document goes. */
interface OpenConfirmation {
  session: string;
  /** Closes it unsigned; does nothing once signing has begun. */
  dismiss(): void;
}

export type DappRefusal = 'address' | 'noHost';

export class _DappScreenState extends ScreenState<{ url: string }> {
  /** The node the provider offers; a chain request sets it back to the BSC node. */
  rpcUrl = bscRpcUrl;
  readonly chainId = bscChainId;
  private session: DappBrowserSession | undefined;
  /** Origins the user let see the account, for the life of the screen. */
  private readonly allowedOrigins = new Set<string>();
  private readonly accountAsks = new Map<string, Promise<boolean>>();
  private readonly confirmations = new Set<OpenConfirmation>();
  private covering = 0;

  constructor(private readonly deps: DappDependencies = defaultDependencies()) {
    super();
  }

  get browserKind(): 'frame' | 'window' | 'none' {
    return this.deps.browser().kind;
  }

  /** Why the page is not shown here, if it isn't; known from the first frame, before any page loads. */
  get refusal(): DappRefusal | undefined {
    if (!isOpenableDappUrl(this.props.url, this.deps.appOrigin, this.deps.blockedPrefix)) return 'address';
    return this.browserKind === 'none' ? 'noHost' : undefined;
  }

  override initState(): void {
    if (this.refusal === undefined && this.browserKind === 'window') {
      this.session = this.deps.browser().open(this.props.url, this.events);
    }
  }

  override dispose(): void {
    this.session?.close();
    this.session = undefined;
    for (const confirmation of [...this.confirmations]) confirmation.dismiss();
  }

  /** The view's iframe ref: the frame is served from the moment it is in the page. */
  readonly attachFrame = (frame: HTMLIFrameElement | null): void => {
    if (frame === null || this.refusal !== undefined || this.browserKind !== 'frame') return;
    this.session?.close();
    this.session = this.deps.browser().open(this.props.url, this.events, frame);
  };

  private readonly events: DappBrowserEvents = {
    onRequest: (request) => this.answer(request),
    onDocumentGone: (session) => {
      for (const confirmation of [...this.confirmations]) if (confirmation.session === session) confirmation.dismiss();
    },
    onClosed: () => {
      if (this.mounted) this.context.navigator.pop();
    },
  };

  /** Answers one request; every request gets an answer, an error where it can't be served. */
  async answer(request: DappRequest): Promise<DappAnswer> {
    // Before any dialog, store read or node call: an opaque origin names no page of its own.
    if (!isTupleOrigin(request.origin)) return { error: { ...opaqueSenderRefusal } };
    try {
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
      stored = await this.deps.services().secrets.read(StoredWallet.bscPrivate);
    } catch {
      throw new DappRequestError(ProviderErrorCode.unauthorized, 'The wallet could not be read');
    }
    const key = bscSigningKey(stored);
    if (key === undefined) throw new DappRequestError(ProviderErrorCode.unauthorized, 'No BSC wallet is stored on this device');
    return privateKeyToAccount(key);
  }

  /** The account's address; the key it came from is dropped at once, signing reads it again. */
  private async deviceAddress(): Promise<Address> {
    return (await this.deviceAccount()).address.toLowerCase() as Address;
  }

  private async permittedAccounts(): Promise<Address[]> {
    try {
      return [await this.deviceAddress()];
    } catch {
      return [];
    }
  }

  /** The account address, once the user let this origin see it (one question for concurrent asks). */
  async getAccount(request: DappRequest): Promise<Address> {
    const address = await this.deviceAddress();
    if (this.allowedOrigins.has(request.origin)) return address;
    let ask = this.accountAsks.get(request.origin);
    if (ask === undefined) {
      ask = this.askForAccount(request).finally(() => this.accountAsks.delete(request.origin));
      this.accountAsks.set(request.origin, ask);
    }
    if (!(await ask)) throw new DappRequestError(ProviderErrorCode.userRejected, 'The user refused to share the account');
    return address;
  }

  private askForAccount(request: DappRequest): Promise<boolean> {
    const dialog: RouteHandle<boolean> = this.showCovering<boolean>(() => (
      <AccountRequestDialog origin={request.origin} onAllow={() => dialog.close(true)} onDeny={() => dialog.close(false)} />
    ));
    const confirmation: OpenConfirmation = { session: request.session, dismiss: () => dialog.close(false) };
    this.confirmations.add(confirmation);
    return dialog.result.then((allowed) => {
      this.confirmations.delete(confirmation);
      if (allowed === true) this.allowedOrigins.add(request.origin);
      return allowed === true;
    });
  }

  /** After the user's confirmation, the node's hash of the signed and sent transaction. */
  async signTransaction(request: DappRequest): Promise<Hex> {
    const address = await this.deviceAddress();
    if (!this.allowedOrigins.has(request.origin)) {
      throw new DappRequestError(ProviderErrorCode.unauthorized, 'The page has not been allowed to use the account');
    }
    if (!isDeviceSender(request.params, address)) {
      throw new DappRequestError(ProviderErrorCode.unauthorized, '"from" is not the account of this device');
    }
    let transaction: DappTransaction;
    try {
      transaction = readTransactionRequest(request.params, address);
    } catch (error) {
      if (error instanceof DappRequestError) this.showFailure(error.message);
      throw error;
    }
    return this.confirmTransaction(request, transaction);
  }

  private confirmTransaction(request: DappRequest, transaction: DappTransaction): Promise<Hex> {
    return new Promise<Hex>((resolve, reject) => {
      const progress = new TransactionProgress();
      const confirm = async () => {
        if (!progress.start()) return;
        try {
          const hash = await this.signBscTransaction(transaction);
          resolve(hash);
        } catch (error) {
          this.showFailure(failureDescription(error));
          reject(new DappRequestError(ProviderErrorCode.internal, failureDescription(error)));
        } finally {
          dialog.close(true);
        }
      };
      const dialog: RouteHandle<boolean> = this.showCovering<boolean>(() => (
        <TransactionDialog
          origin={request.origin}
          to={transaction.to}
          value={transaction.value}
          call={describeCall(transaction.to, transaction.data, this.deps.tokens)}
          maximumFee={maximumFee(transaction.gas)}
          progress={progress}
          onConfirm={() => void confirm()}
          onDecline={() => dialog.close(false)}
        />
      ));
      const confirmation: OpenConfirmation = {
        session: request.session,
        dismiss: () => {
          if (!progress.busy) dialog.close(false);
        },
      };
      this.confirmations.add(confirmation);
      void dialog.result.then(() => {
        this.confirmations.delete(confirmation);
        if (!progress.busy) reject(new DappRequestError(ProviderErrorCode.userRejected, 'The user declined the transaction'));
      });
    });
  }

  /**
   * Signs the transaction with the stored key (legacy, EIP-155 on chain 56, 3 gwei, the
   * device account's pending nonce) and broadcasts it once. A lost reply is not sent again.
   * The key is read here, at the moment of signing, and lives only as long as this call.
   */
  async signBscTransaction(transaction: DappTransaction): Promise<Hex> {
    const account = await this.deviceAccount();
    const http = this.deps.services().http;
    const count = await bscRpcCall(http, this.rpcUrl, 'eth_getTransactionCount', [account.address, 'pending']);
    if (typeof count !== 'string' || !/^0x[0-9a-f]+$/i.test(count)) throw new Error('The node gave no transaction count');
    const signed = await account.signTransaction({
      type: 'legacy',
      chainId: this.chainId,
      nonce: Number(BigInt(count)),
      gas: transaction.gas,
      gasPrice: dappGasPrice,
      to: transaction.to,
      value: transaction.value,
      data: transaction.data,
    });
    const hash = await bscRpcCall(http, this.rpcUrl, 'eth_sendRawTransaction', [signed]);
    if (typeof hash !== 'string' || !/^0x[0-9a-f]{64}$/i.test(hash)) throw new Error('The node gave no transaction hash');
    return hash as Hex;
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
      return await bscRpcCall(this.deps.services().http, this.rpcUrl, request.method, request.params);
    } catch (error) {
      if (error instanceof JsonRpcError) throw new DappRequestError(error.code, error.message);
      throw new DappRequestError(ProviderErrorCode.internal, 'The node did not answer');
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

  private showFailure(description: string): void {
    if (!this.mounted) return;
    const dialog: RouteHandle = this.showCovering(() => <DappFailureDialog description={description} onOk={() => dialog.close()} />);
  }
}

function failureDescription(error: unknown): string {
  if (error instanceof JsonRpcError) return error.message;
  if (error instanceof Error && error.message !== '') return error.message;
  return 'The transaction failed';
}
