// The texts of the stand-in's error replies, in English and Chinese. "{field}" and the like
// are filled in from the error's parameters.

export type Language = 'en' | 'zh';

/**
 * Each value is a pair read by position: English first, Chinese second. `satisfies` checks every
 * entry for exactly two strings but keeps the literal key names, which an annotation of
 * Record<string, ...> would widen to plain string. A new text therefore needs both languages to
 * compile. The compiler does not compare placeholders, so a {name} has to be spelled alike in both
 * texts of a pair to be filled in both.
 */
const table = {
  unauthorized: ['Unauthorized. Please sign in again.', '未授权，请重新登录。'],
  tokenExpired: ['Your session has expired. Please sign in again.', '登录已过期，请重新登录。'],
  invalidRefreshToken: ['Invalid refresh token.', '刷新令牌无效。'],
  usedRefreshToken: ['This refresh token has already been used.', '此刷新令牌已被使用。'],
  notFound: ['Not found.', '未找到。'],
  methodNotAllowed: ['Method not allowed.', '不允许的请求方法。'],
  unsupportedMediaType: ['The request body must be JSON.', '请求内容必须为 JSON。'],
  payloadTooLarge: ['The request is too large.', '请求内容过大。'],
  invalidJson: ['The request body is not valid JSON.', '请求内容不是有效的 JSON。'],
  invalidBody: ['Invalid request: {detail}.', '无效的请求：{detail}。'],
  invalidEnvelope: ['Unable to decrypt the credentials.', '无法解密凭证。'],
  invalidCredentialText: ['Invalid credentials format: {detail}.', '凭证格式无效：{detail}。'],
  invalidAudience: ['Invalid audience.', '无效的受众。'],
  invalidClient: ['Invalid client credentials. Please try again.', '客户端凭证无效，请重试。'],
  invalidLogin: ['Invalid username or password', '用户名或密码无效'],
  wrongCurrentPassword: ['The current password is incorrect.', '当前密码不正确。'],
  passwordTooShort: ['At least eight (8) characters.', '最少8个字符'],
  usernameInvalid: ['The username may hold only letters and digits, at most 30.', '用户名只能包含字母和数字，最多30个字符。'],
  usernameTaken: ['This username is already taken.', '该用户名已被使用。'],
  captchaInvalid: ['Captcha verification failed. Please try again.', '验证码验证失败，请重试。'],
  countryInvalid: ['Please select a valid country.', '请选择有效的国家。'],
  orgInvalid: ['Please select a valid platform.', '请选择有效的社区。'],
  documentTypeInvalid: ['Please select a valid document type.', '请选择有效的证件类型。'],
  fieldRequired: ['Please fill in {field}.', '请填写{field}。'],
  imageInvalid: ['{field}: the image should be in JPG or PNG format.', '{field}：照片应为JPG或PNG格式。'],
  imageTooLarge: ["{field}: the image shouldn't exceed 5MB.", '{field}：照片不得超过5MB。'],
  kycAlreadySubmitted: ['Your identity verification has already been submitted.', '您的实名认证已提交。'],
  gaAlreadyBound: ['Google Authenticator is already bound.', '谷歌验证器已绑定。'],
  gaNotBound: ['Google Authenticator is not bound.', '谷歌验证器未绑定。'],
  gaInvalidCode: ['Invalid Google Authentication Code.', '谷歌验证码无效。'],
  referralNotFound: ['This referral code does not exist.', '该推荐码不存在。'],
  referralOwnCode: ['You cannot bind your own referral code.', '不能绑定您自己的推荐码。'],
  referralAlreadyBound: ['You have already bound a referrer.', '您已绑定推荐人。'],
  currencyInvalid: ['This currency is not offered.', '不支持该货币。'],
  captchaWrongAnswer: ['Wrong answer. Please try again.', '答案错误，请重试。'],
  captchaUnknownChallenge: ['This challenge has expired. Please try again.', '该验证已过期，请重试。'],
  walletUnknownCoin: ['This coin is not offered.', '不支持该币种。'],
  walletUnknownNetwork: ['This network is not offered for the coin.', '该币种不支持此网络。'],
  walletUnknownAccount: ['Account not found.', '未找到账户。'],
  walletUnknownTransaction: ['Transaction not found.', '未找到该交易。'],
  walletInvalidAddress: ['Invalid recipient address.', '收款地址无效。'],
  walletAmountTooSmall: ['The amount must be greater than the network fee.', '金额必须大于网络手续费。'],
  walletAmountBelowMinimum: ['The amount is below the minimum withdrawal of {minimum}.', '金额低于最低提币数量 {minimum}。'],
  walletInsufficientBalance: ['Insufficient balance.', '余额不足。'],
  serverError: ['Internal server error.', '服务器内部错误。'],
  zelkAmountInvalid: ['The amount must be greater than 0.', '金额必须大于0。'],
  zelkCoinNotListed: ['This coin is not offered.', '不支持该币种。'],
  zelkCurrencyMismatch: ['The currency does not match the coin.', '币种名称不符。'],
  zelkInsufficientBalance: ['Insufficient balance.', '余额不足。'],
  zelkNotStarted: ['This promotion has not started yet.', '该活动尚未开始。'],
  zelkSoldOut: ['This token builder is sold out.', '该加密令牌已售罄。'],
  zelkRenewalCount: ['This renewal count is not allowed.', '续费次数无效。'],
} satisfies Record<string, [string, string]>;

/**
 * Derived from the table, so a new entry becomes usable at once, and renaming or removing one
 * turns its remaining uses into compile errors.
 */
export type MessageKey = keyof typeof table;

/**
 * Picks the text by language and fills its placeholders. For example, 'fieldRequired' in English
 * with { field: 'realName' } gives "Please fill in realName.". Params may be left out for texts
 * without placeholders.
 */
export function messageText(key: MessageKey, lang: Language, params: Record<string, string> = {}): string {
  const [en, zh] = table[key];
  const template = lang === 'zh' ? zh : en;
  // A placeholder with no matching param stays visible: 'invalidBody' without a detail gives
  // "Invalid request: {detail}.". Because of `??`, an empty string still counts as a value and is
  // inserted. The replacement is a function, so a "$&" inside a value is inserted literally, and
  // inserted text is not searched for further placeholders.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => params[name] ?? whole);
}

/** "zh", "zh-CN", "zh_Hans" give Chinese; anything else English. */
export function languageOf(acceptLanguage: string | undefined): Language {
  // Looks only at the start of the header and ignores quality weights: "en, zh;q=0.9" gives
  // English, "ZH-cn" gives Chinese. An absent header becomes '' and so falls to English.
  return (acceptLanguage ?? '').trim().toLowerCase().startsWith('zh') ? 'zh' : 'en';
}
