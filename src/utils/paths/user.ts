// The user service's requests: the version check, the account's settings, identity and security.
export const userService = '/user/v2/';

export const userPaths = {
  versionLatest: `${userService}Global/Version/Latest`,
  userSetting: `${userService}Setting/UserSetting`,
  documentType: `${userService}Setting/GetDocumentType`,
  createKyc: `${userService}Setting/CreateKYCLevelTwo`,
  editProfile: `${userService}Setting/EditProfile`,
  changeAvatar: `${userService}Setting/ChangeAvatar`,
  country: `${userService}Setting/GetCountry`,
  editPreference: `${userService}Setting/EditProfilePreference`,
  /** Binds the device wallet's BSC address: `?publicKey=` follows. */
  setPublicKey: `${userService}Setting/SetPublicKey`,
  generateGa: `${userService}Security/GenerateGA`,
  verifyGa: `${userService}Security/VerifyGA`,
  unbindGa: `${userService}Security/UnbindGA`,
} as const;
