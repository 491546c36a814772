import { createContext } from 'react';
import { ChangeNotifier } from '../framework/change_notifier';
import { ApiClass } from '../utils/api';
import { platform } from '../platform/services';

/** The wallet's observable model; it starts empty, sends nothing and cannot fail. */
export class WalletViewModal extends ChangeNotifier {
  readonly api = new ApiClass();

  constructor() {
    super();
    void platform().preferences.ready();
  }
}

/** Holds the application-wide model; screens create their own. */
export const WalletScope = createContext<WalletViewModal | null>(null);
