// The rate service ("/payment/v2/"): USD rates of the custodial coins.
import { paymentPaths, paymentService } from '../../src/utils/paths/payment';
import { serviceRoutes, success, type Routes } from './http_util';
import { noQuery } from './wallet';
import { unitsNumber, toUnits } from './wallet_ledger';

export const paymentRoutes: Routes = serviceRoutes(paymentService, {
  [paymentPaths.rateList]: {
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      // Runs before the rates are read, so an error thrown here ends the request with no list
      // built.
      noQuery(ctx);
      // Copied field by field: a field added to the stored rates is not sent until it is listed
      // here.
      const coinRateList = ctx.state.wallet.rates.map((r) => ({
        id: r.id,
        coinCode: r.coinCode,
        coinRate: unitsNumber(toUnits(r.coinRate)),
        lastUpdated: r.lastUpdated,
      }));
      return success({ coinRateList });
    },
  },
});
