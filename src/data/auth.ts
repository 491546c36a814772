// The gateway's failure envelope, the auth service's reply records, and the three credential
// texts that travel inside a credential envelope.
import { connectionFailedText, requestFailedText, say } from '../l10n/gateway_texts';
import { asObject, optArray, reqInt, reqObject, reqString } from '../utils/json_reader';

/** The gateway's failure envelope: four keys, all required; screens show `message`. */
export class ErrorResponse {
  constructor(
    readonly status: string,
    readonly errorCode: number,
    readonly errorType: string,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): ErrorResponse {
    const o = asObject(json, 'error reply');
    return new ErrorResponse(reqString(o, 'status'), reqInt(o, 'errorCode'), reqString(o, 'errorType'), reqString(o, 'message'));
  }
}

/** The body reported for a request that got no answer in time (English in both languages). */
export const timeoutError = {
  status: 'error',
  errorCode: 408,
  errorType: 'TimeoutException',
  message: 'Connection timeout.',
} as const;

/** The body reported for a request that got no reply at all (no connection, refused, ...). */
export const connectionError = {
  status: 'error',
  errorCode: 0,
  errorType: 'ConnectionException',
  message: 'Connection failed. Please check your network.',
} as const;

/**
 * The text a screen shows for a failed request: the envelope's message, or a generic text
 * with the status when the body is not an error envelope (a proxy's HTML page, an empty 502).
 */
export function errorMessageOf(body: string, status: number): string {
  try {
    const error = ErrorResponse.fromJson(JSON.parse(body));
    // The connection failure is the app's own text, not the service's: it follows the device's language.
    if (error.errorCode === 0 && error.errorType === connectionError.errorType) return say(connectionFailedText);
    return error.message;
  } catch {
    return requestFailedText(status);
  }
}

/** One-time client credentials that go inside a credential envelope. */
export class ClientInfo {
  constructor(
    readonly clientId: string,
    readonly secretKey: string,
  ) {}

  static fromJson(json: unknown): ClientInfo {
    const o = asObject(json, 'data');
    return new ClientInfo(reqString(o, 'clientId'), reqString(o, 'secretKey'));
  }
}

export class ClientInfoResponse {
  constructor(readonly data: ClientInfo) {}

  static fromJson(json: unknown): ClientInfoResponse {
    const o = asObject(json, 'reply');
    reqString(o, 'status');
    return new ClientInfoResponse(reqObject(o, 'data', ClientInfo.fromJson));
  }
}

export class LoginData {
  constructor(
    readonly id: string,
    readonly authToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: unknown): LoginData {
    const o = asObject(json, 'data');
    const id = reqString(o, 'id');
    const authToken = reqString(o, 'authToken');
    // Not kept, but a reply without it is not a sign-in reply.
    reqInt(o, 'expiresIn');
    return new LoginData(id, authToken, reqString(o, 'refreshToken'));
  }
}

export class LoginResponse {
  constructor(readonly data: LoginData) {}

  static fromJson(json: unknown): LoginResponse {
    const o = asObject(json, 'reply');
    reqString(o, 'status');
    return new LoginResponse(reqObject(o, 'data', LoginData.fromJson));
  }
}

export class RCountry {
  constructor(
    readonly countryId: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): RCountry {
    const o = asObject(json, 'country');
    return new RCountry(reqInt(o, 'countryId'), reqString(o, 'name'));
  }
}

/** The countries offered at registration; `data` is absent when the reply has no list. */
export class RCountryResponse {
  constructor(readonly data: RCountry[] | undefined) {}

  static fromJson(json: unknown): RCountryResponse {
    const o = asObject(json, 'reply');
    reqString(o, 'status');
    return new RCountryResponse(optArray(o, 'data', RCountry.fromJson));
  }
}

export class RMetaData {
  constructor(
    readonly orgId: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): RMetaData {
    const o = asObject(json, 'platform');
    return new RMetaData(reqString(o, 'orgId'), reqString(o, 'name'));
  }
}

/** The platforms (organisations) of a country; `data` is absent when the reply has no list. */
export class RMetaResponse {
  constructor(readonly data: RMetaData[] | undefined) {}

  static fromJson(json: unknown): RMetaResponse {
    const o = asObject(json, 'reply');
    reqString(o, 'status');
    return new RMetaResponse(optArray(o, 'data', RMetaData.fromJson));
  }
}

/** What the registration form hands to the sign-up; never sent as such. */
export interface RegistrationData {
  username: string;
  password: string;
  /** The chosen platform; absent when none is chosen (the country may have none). */
  orgId?: string;
  oldUsername: string;
  oldPassword: string;
  /** The chosen country; absent when none is chosen. */
  countryId?: number;
}

export const signInAudience = 'OSTRELWallet';

// JSON.stringify writes compact JSON, keeps the insertion order of the keys, escapes '"' and
// '\', and leaves characters outside ASCII as they are: exactly the form the service reads.

/** The sign-in credential text. */
export function signInCredentialText(password: string, username: string, clientInfo: ClientInfo): string {
  return JSON.stringify({
    Password: password,
    Username: username,
    Audience: signInAudience,
    ClientId: clientInfo.clientId,
    SecretKey: clientInfo.secretKey,
  });
}

/**
 * The registration credential text. An absent platform or country is sent as "" (every value
 * must be a JSON string): the service then sees plainly that none was chosen and checks it
 * against the country's platforms, instead of receiving a made-up id or a "null" text.
 */
export function registrationCredentialText(reg: RegistrationData, clientInfo: ClientInfo): string {
  return JSON.stringify({
    OldPassword: reg.oldPassword,
    OldUsername: reg.oldUsername,
    OrgId: reg.orgId ?? '',
    Password: reg.password,
    Username: reg.username,
    ClientId: clientInfo.clientId,
    SecretKey: clientInfo.secretKey,
    countryId: reg.countryId === undefined ? '' : String(reg.countryId),
  });
}

/** The password-change credential text; an absent new password is sent as "". */
export function passwordChangeCredentialText(clientInfo: ClientInfo, password: string, newPassword: string | undefined): string {
  return JSON.stringify({
    ClientId: clientInfo.clientId,
    SecretKey: clientInfo.secretKey,
    Password: password,
    NewPassword: newPassword ?? '',
  });
}
