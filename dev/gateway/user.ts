// The user service ("/user/v2/"): the version check, the settings picture, identity
// verification, profile, avatar, preferences and the wallet's public key. The authenticator calls are in user_security.ts.
import {
  badRequest,
  booleanField,
  bodyWithKeys,
  currentUser,
  GatewayError,
  integerField,
  requiredText,
  success,
  textField,
  type Reply,
  type RequestContext,
  serviceRoutes,
  type Routes,
} from './http_util';
import { pictureField, storePicture } from './pictures';
import { gatewayDate, settingsRecord } from './records';
import { securityRoutes } from './user_security';
import { userPaths, userService } from '../../src/utils/paths/user';

/**
 * Compared with String.length, which counts UTF-16 units: a name of exactly 50 passes, and an
 * emoji outside the basic plane takes two of the 50.
 */
const MAX_NICKNAME_LENGTH = 50;

/**
 * Two kinds of state are answered differently. A plain appVersion goes inside the success envelope
 * under the key "app_Version"; a prepared body goes out with status 200 and no envelope.
 */
function version(ctx: RequestContext): Reply {
  const reply = ctx.state.version;
  if ('appVersion' in reply) return success({ app_Version: reply.appVersion });
  if (typeof reply.body === 'string') {
    // Text is handed over as bytes, so it need not be valid JSON. Buffer.from encodes it as UTF-8,
    // which the charset in the content type has to match.
    return { status: 200, body: undefined, raw: { bytes: Buffer.from(reply.body), contentType: 'application/json; charset=utf-8' } };
  }
  return { status: 200, body: reply.body };
}

const KYC_KEYS = ['realName', 'documentId', 'documentNo', 'handheldICImageBase64', 'frontICImageBase64', 'backICImageBase64'];

/**
 * Fields are read and checked first and the user record changes last, so a refused submission
 * leaves the earlier one as it was.
 */
function createKyc(ctx: RequestContext): Reply {
  const { state } = ctx;
  const user = currentUser(ctx);
  const body = bodyWithKeys(ctx, KYC_KEYS);
  const realName = requiredText(body, 'realName');
  const documentId = integerField(body, 'documentId');
  // The id must be in the same list that the documentType route serves.
  if (!state.documentTypes.some((d) => d.documentId === documentId)) {
    throw new GatewayError(400, 'InvalidDocumentType', 'documentTypeInvalid');
  }
  const documentNo = requiredText(body, 'documentNo');
  const handheld = pictureField(body, 'handheldICImageBase64');
  const front = pictureField(body, 'frontICImageBase64');
  const back = pictureField(body, 'backICImageBase64');
  // A first submission or one after a rejection may go on; each other status blocks it. Because
  // this comes after the field checks, a malformed body gets its own error even while a submission
  // is pending.
  if (user.kyc && user.kyc.status !== 'rejected') throw new GatewayError(400, 'KycAlreadySubmitted', 'kycAlreadySubmitted');
  // The pictures are stored while this object is being built, and user.kyc is assigned after that,
  // so a throw from storePicture keeps the old record. The new object replaces a rejected one
  // whole, with the status back at pending.
  user.kyc = {
    status: 'pending',
    realName,
    documentId,
    documentNo,
    handheldIC: storePicture(state, user, 'kyc', handheld),
    frontIC: storePicture(state, user, 'kyc', front),
    backIC: storePicture(state, user, 'kyc', back),
    updatedDate: gatewayDate(),
  };
  // Both flags are set at submission, while the status is still pending, so true does not mean
  // approved.
  user.hasKycSection = true;
  user.isRKycExist = true;
  return success(true);
}

function editProfile(ctx: RequestContext): Reply {
  const user = currentUser(ctx);
  const name = requiredText(bodyWithKeys(ctx, ['profileName']), 'profileName');
  if (name.length > MAX_NICKNAME_LENGTH)
    throw new GatewayError(400, 'ValidationError', 'invalidBody', { detail: 'profileName is too long' });
  user.profileName = name;
  return success(true);
}

function changeAvatar(ctx: RequestContext): Reply {
  const user = currentUser(ctx);
  const body = bodyWithKeys(ctx, ['imageFileName', 'imageContentType', 'imageBase64']);
  // The value is dropped; the call is made for its check of the field.
  textField(body, 'imageFileName');
  const contentType = textField(body, 'imageContentType');
  // The match is whole and case-sensitive: "image/png" passes, "image/PNG" and "image/png; q=1" do
  // not.
  if (!/^image\/(png|jpeg|jpg)$/.test(contentType)) {
    throw new GatewayError(400, 'InvalidImage', 'imageInvalid', { field: 'imageContentType' });
  }
  // The user record keeps the path, and the reply's URL is made from it, so the assignment has to
  // come first.
  user.avatarPath = storePicture(ctx.state, user, 'avatar', pictureField(body, 'imageBase64'));
  return success(ctx.state.fileUrl(user.avatarPath));
}

// One preference per request: {"notification": boolean} or {"currencyCode": text}.
function editPreference(ctx: RequestContext): Reply {
  const user = currentUser(ctx);
  const body = ctx.body;
  // A body that is no object counts as having no keys and falls through to the currencyCode
  // branch, where bodyWithKeys judges it.
  const keys = typeof body === 'object' && body !== null ? Object.keys(body) : [];
  // A body with both keys has length 2, so it goes to the currencyCode branch, whose key list
  // lacks "notification".
  if (keys.length === 1 && keys[0] === 'notification') {
    const on = booleanField(bodyWithKeys(ctx, ['notification']), 'notification');
    // The spread keeps the other preference; without it, switching notifications would lose the
    // currency.
    user.preference = { ...user.preference, notification: on };
    return success(true);
  }
  const code = textField(bodyWithKeys(ctx, ['currencyCode']), 'currencyCode');
  // The currency must belong to a country in state, compared exactly, so "usd" does not match
  // "USD".
  if (!ctx.state.countries.some((c) => c.currencyCode === code)) throw new GatewayError(400, 'InvalidCurrency', 'currencyInvalid');
  user.preference = { ...user.preference, currencyCode: code };
  return success(true);
}

// Binds the device wallet to the account: the BSC address, kept exactly as sent, comes back as
// the profile's "publicKey". GET with one query key and no body.
function setPublicKey(ctx: RequestContext): Reply {
  const user = currentUser(ctx);
  const keys = [...ctx.query.keys()];
  const extra = keys.find((k) => k !== 'publicKey');
  if (extra !== undefined) throw badRequest(`"${extra}" is not expected`);
  // getAll gives an empty list for a missing key and two values for a repeated one; the length
  // test refuses both.
  const values = ctx.query.getAll('publicKey');
  if (values.length !== 1) throw badRequest('"publicKey" is expected once');
  const publicKey = values[0]!;
  if (!/^0x[0-9a-fA-F]{40}$/.test(publicKey)) throw badRequest('"publicKey" must be "0x" and 40 hexadecimal digits');
  user.publicKey = publicKey;
  return success(true);
}

export const userRoutes: Routes = serviceRoutes(userService, {
  [userPaths.versionLatest]: { method: 'GET', auth: false, handle: version },
  [userPaths.userSetting]: {
    method: 'GET',
    auth: true,
    handle: (ctx) => success(settingsRecord(currentUser(ctx), ctx.state)),
  },
  [userPaths.documentType]: {
    method: 'GET',
    auth: true,
    // Each record is copied, so the reply does not share its objects with the state.
    handle: (ctx) => success(ctx.state.documentTypes.map((d) => ({ ...d }))),
  },
  [userPaths.createKyc]: { method: 'POST', auth: true, handle: createKyc },
  [userPaths.editProfile]: { method: 'POST', auth: true, handle: editProfile },
  [userPaths.changeAvatar]: { method: 'POST', auth: true, handle: changeAvatar },
  [userPaths.country]: {
    method: 'GET',
    auth: true,
    handle: (ctx) => success(ctx.state.countries.map((c) => ({ countryId: c.countryId, name: c.name, currencyCode: c.currencyCode }))),
  },
  [userPaths.editPreference]: { method: 'POST', auth: true, handle: editPreference },
  [userPaths.setPublicKey]: { method: 'GET', auth: true, handle: setPublicKey },
  ...securityRoutes,
});
