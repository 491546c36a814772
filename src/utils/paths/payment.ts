// The rate service: its prefix and the paths under it.
export const paymentPrefix = '/payment/v2/';

export const paymentPaths = {
  rateList: 'Rate/List',
} as const;

export function paymentPath(endpoint: (typeof paymentPaths)[keyof typeof paymentPaths]): string {
  return paymentPrefix + endpoint;
}
