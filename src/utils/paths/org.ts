// The organisation service's requests: the referral state and the one-time referrer binding.
export const orgService = '/org/v1/';

export const orgPaths = {
  referralDetail: `${orgService}User/ReferralDetail`,
  bindSuperior: `${orgService}User/BindSuperior`,
  bindSystem: `${orgService}User/BindSystem`,
} as const;
