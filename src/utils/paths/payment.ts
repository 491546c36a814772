// The rate service's requests.
export const paymentService = '/payment/v2/';

export const paymentPaths = {
  rateList: `${paymentService}Rate/List`,
} as const;
