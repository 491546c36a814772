// The auth service ("/auth/v2/"): one-time client credentials, sign-in, token refresh,
// registration with its country and platform lists, and the password change.
import { decryptCredentialEnvelope } from './credentials';
import {
  bodyWithKeys,
  GatewayError,
  success,
  textField,
  type JsonObject,
  type RequestContext,
  serviceRoutes,
  type Routes,
} from './http_util';
import { gatewayDate } from './records';
import type { Session } from './tokens';
import { authPaths, authService } from '../../src/utils/paths/auth';

export const AUDIENCE = 'OSTRELWallet';
const MIN_PASSWORD_LENGTH = 8;

const LOGIN_KEYS = ['Password', 'Username', 'Audience', 'ClientId', 'SecretKey'] as const;
const REGISTER_KEYS = ['OldPassword', 'OldUsername', 'OrgId', 'Password', 'Username', 'ClientId', 'SecretKey', 'countryId'] as const;
const PASSWORD_CHANGE_KEYS = ['ClientId', 'SecretKey', 'Password', 'NewPassword'] as const;

type CredentialText<K extends readonly string[]> = Record<K[number], string>;

/**
 * Decrypts an envelope and reads the credential JSON inside: an object with exactly `keys`,
 * in that order, every value a JSON string.
 */
function openEnvelope<K extends readonly string[]>(envelope: string, keys: K): CredentialText<K> {
  let text: string;
  try {
    text = decryptCredentialEnvelope(envelope);
  } catch {
    throw new GatewayError(400, 'InvalidEnvelope', 'invalidEnvelope');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new GatewayError(400, 'InvalidCredentialText', 'invalidCredentialText', { detail: 'not JSON' });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new GatewayError(400, 'InvalidCredentialText', 'invalidCredentialText', { detail: 'not a JSON object' });
  }
  const actual = Object.keys(parsed);
  if (actual.join(',') !== keys.join(',')) {
    throw new GatewayError(400, 'InvalidCredentialText', 'invalidCredentialText', {
      detail: `keys ${actual.join(',')} instead of ${keys.join(',')}`,
    });
  }
  for (const key of keys) {
    if (typeof (parsed as JsonObject)[key] !== 'string') {
      throw new GatewayError(400, 'InvalidCredentialText', 'invalidCredentialText', { detail: `"${key}" must be a JSON string` });
    }
  }
  return parsed as CredentialText<K>;
}

function loginData(session: Session): JsonObject {
  return { id: session.userId, authToken: session.authToken, expiresIn: session.expiresIn, refreshToken: session.refreshToken };
}

function invalidClient(): GatewayError {
  return new GatewayError(400, 'InvalidClient', 'invalidClient');
}

function login(ctx: RequestContext) {
  const body = bodyWithKeys(ctx, ['EncryptedText']);
  const creds = openEnvelope(textField(body, 'EncryptedText'), LOGIN_KEYS);
  if (creds.Audience !== AUDIENCE) throw new GatewayError(400, 'InvalidAudience', 'invalidAudience');
  if (!ctx.state.clientInfos.consume(creds.ClientId, creds.SecretKey, 'login')) throw invalidClient();
  const user = ctx.state.userByName(creds.Username);
  if (!user || user.password !== creds.Password) throw new GatewayError(400, 'InvalidCredentials', 'invalidLogin');
  return success(loginData(ctx.state.tokens.issue(user.id)));
}

function refresh(ctx: RequestContext) {
  const body = bodyWithKeys(ctx, ['token', 'userId']);
  const outcome = ctx.state.tokens.refresh(textField(body, 'token'), textField(body, 'userId'));
  if (outcome === 'used') throw new GatewayError(401, 'RefreshTokenUsed', 'usedRefreshToken');
  if (outcome === 'invalid') throw new GatewayError(401, 'InvalidRefreshToken', 'invalidRefreshToken');
  return success(loginData(outcome));
}

function countryIdParam(text: string | null): number {
  if (text === null || !/^\d{1,9}$/.test(text)) throw new GatewayError(400, 'InvalidCountry', 'countryInvalid');
  return Number(text);
}

function register(ctx: RequestContext) {
  const { state } = ctx;
  const body = bodyWithKeys(ctx, ['EncryptedText', 'Validate']);
  const envelope = textField(body, 'EncryptedText');
  if (!state.captcha.consumeValidate(textField(body, 'Validate'))) throw new GatewayError(400, 'CaptchaInvalid', 'captchaInvalid');
  const reg = openEnvelope(envelope, REGISTER_KEYS);
  if (!state.clientInfos.consume(reg.ClientId, reg.SecretKey, 'register')) throw invalidClient();
  const country = state.country(countryIdParam(reg.countryId));
  if (!country) throw new GatewayError(400, 'InvalidCountry', 'countryInvalid');
  // A platform is required exactly when the country has some.
  const org = country.orgs.find((o) => o.orgId === reg.OrgId);
  if (country.orgs.length > 0 ? !org : reg.OrgId !== '') throw new GatewayError(400, 'InvalidOrganisation', 'orgInvalid');
  // OldUsername and OldPassword name the partner platform's account; the stand-in has no
  // platform to ask, so it takes them as given.
  if (!/^[0-9A-Za-z]{1,30}$/.test(reg.Username)) throw new GatewayError(400, 'InvalidUsername', 'usernameInvalid');
  if (reg.Password.length < MIN_PASSWORD_LENGTH) throw new GatewayError(400, 'PasswordTooShort', 'passwordTooShort');
  if (state.isUsernameTaken(reg.Username)) throw new GatewayError(400, 'UsernameTaken', 'usernameTaken');
  const id = state.newUserId();
  state.users.set(id, {
    id,
    username: reg.Username,
    password: reg.Password,
    referralCode: `R${id}`,
    joinedDate: gatewayDate(),
    countryId: country.countryId,
    orgId: org?.orgId,
    isRUser: true,
    isRKycExist: false,
    hasKycSection: true,
    hasSecuritySection: true,
    gaBindCount: 0,
    zelkReady: false,
    uploads: 1,
  });
  return success(true);
}

function passwordChange(ctx: RequestContext) {
  const { state } = ctx;
  const body = bodyWithKeys(ctx, ['encryptedText']);
  const creds = openEnvelope(textField(body, 'encryptedText'), PASSWORD_CHANGE_KEYS);
  if (!state.clientInfos.consume(creds.ClientId, creds.SecretKey, 'passwordChange', ctx.userId)) throw invalidClient();
  const user = state.userById(ctx.userId)!;
  if (user.password !== creds.Password) throw new GatewayError(400, 'WrongPassword', 'wrongCurrentPassword');
  if (creds.NewPassword.length < MIN_PASSWORD_LENGTH) throw new GatewayError(400, 'PasswordTooShort', 'passwordTooShort');
  user.password = creds.NewPassword;
  return success(true);
}

export const authRoutes: Routes = serviceRoutes(authService, {
  [authPaths.loginClientInfo]: { method: 'GET', auth: false, handle: (ctx) => success(ctx.state.clientInfos.issue('login')) },
  [authPaths.registerClientInfo]: {
    method: 'GET',
    auth: false,
    handle: (ctx) => success(ctx.state.clientInfos.issue('register')),
  },
  [authPaths.passwordClientInfo]: {
    method: 'GET',
    auth: true,
    handle: (ctx) => success(ctx.state.clientInfos.issue('passwordChange', ctx.userId)),
  },
  [authPaths.login]: { method: 'POST', auth: false, handle: login },
  [authPaths.refresh]: { method: 'POST', auth: false, handle: refresh },
  // The registration form asks for these before anyone is signed in.
  [authPaths.country]: {
    method: 'GET',
    auth: false,
    handle: (ctx) => success(ctx.state.countries.map((c) => ({ countryId: c.countryId, name: c.name }))),
  },
  [authPaths.org]: {
    method: 'GET',
    auth: false,
    handle: (ctx) => {
      const country = ctx.state.country(countryIdParam(ctx.query.get('countryId')));
      if (!country) throw new GatewayError(400, 'InvalidCountry', 'countryInvalid');
      return success(country.orgs.map((o) => ({ orgId: o.orgId, name: o.name })));
    },
  },
  [authPaths.register]: { method: 'POST', auth: false, handle: register },
  [authPaths.passwordChange]: { method: 'POST', auth: true, handle: passwordChange },
});
