// The auth service's requests: client credentials, sign-in, refresh, registration, password.
export const authService = '/auth/v2/';

export const authPaths = {
  loginClientInfo: `${authService}Auth/Login/GenerateClientInfo`,
  login: `${authService}Auth/Login`,
  refresh: `${authService}Auth/Refresh`,
  registerClientInfo: `${authService}Auth/Register/GenerateClientInfo`,
  register: `${authService}Auth/R/Register`,
  /** The registration form's countries, asked for before anybody is signed in. */
  country: `${authService}Auth/Country`,
  /** The platforms of one country: `?countryId=` follows. */
  org: `${authService}Auth/R/GetOrg`,
  passwordClientInfo: `${authService}Password/Change/GenerateClientInfo`,
  passwordChange: `${authService}Password/Change`,
} as const;
