// The minting service's requests.
export const zelkService = '/zelk/v1/';

export const zelkPaths = {
  userProfile: `${zelkService}User/Profile`,
} as const;
