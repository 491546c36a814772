// The stand-in's starting data. Browser tests and `npm start`'s demo sign-in rely on it.
//
// user / password     id      BSC public key     authenticator       identity            referrer   minting
// demo  / Demo1234    100001  none               not bound           not submitted       none       not ready
// alice / Alice1234   100002  ALICE_PUBLIC_KEY   bound (ALICE_GA_SECRET)  verified       REF10001   ready
// penny / Penny1234   100003  none               not bound           pending             REF10001   not ready
// rita  / Rita1234    100004  none               not bound           rejected, with RITA_REJECTED_REASON  none  not ready
// noah  / Noah1234    100005  none               no "userSecurity"   no "kycLevelTwo"    none       not ready
// sam   / Sam12345    100006  none               not bound           verified            none       not ready
//
// noah also has no avatar, no nickname and no "myPreference"; sam owns the code REF10001 that
// alice and penny are bound to. Every user's own code (DEMO0001, ALICE001, PENNY001,
// RITA0001, NOAH0001, REF10001) can be bound as a referrer.
//
// alice's public key is the first account of the mnemonic "test test test test test test
// test test test test test junk" (m/44'/60'/0'/0/0), in its mixed-case checksum form; a
// wallet imported from that mnemonic matches it when letter case is ignored.
//
// Countries: Malaysia (2 platforms, MYR), China (1, RMB), Singapore (none, SGD), United States
// (1, USD), Ecuador (none, USD). Document types: 1 MyKad, 2 Passport, 3 Resident Identity Card.
import type { CountryRecord, DocumentTypeRecord, UserRecord } from './model';

export const APP_VERSION = 'v1.0.10';

export const ALICE_GA_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
export const ALICE_PUBLIC_KEY = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
export const RITA_REJECTED_REASON = 'The photo of the document is blurred. Please upload a clear photo.';

/** The sign-in that `npm start` prints. */
export const DEMO_SIGN_IN = { username: 'demo', password: 'Demo1234' } as const;

export function fixtureCountries(): CountryRecord[] {
  return [
    {
      countryId: 1,
      name: 'Malaysia',
      currencyCode: 'MYR',
      orgs: [
        { orgId: 'org-my-01', name: 'Ostrel Malaysia' },
        { orgId: 'org-my-02', name: 'KL Builders Club' },
      ],
    },
    { countryId: 2, name: 'China', currencyCode: 'RMB', orgs: [{ orgId: 'org-cn-01', name: 'Ostrel China' }] },
    { countryId: 3, name: 'Singapore', currencyCode: 'SGD', orgs: [] },
    { countryId: 4, name: 'United States', currencyCode: 'USD', orgs: [{ orgId: 'org-us-01', name: 'Ostrel America' }] },
    { countryId: 5, name: 'Ecuador', currencyCode: 'USD', orgs: [] },
  ];
}

export function fixtureDocumentTypes(): DocumentTypeRecord[] {
  return [
    { documentId: 1, region: 'Malaysia', documentType: 'MyKad', documentSample: '900101-14-5678', documentRegex: '^\\d{6}-\\d{2}-\\d{4}$' },
    { documentId: 2, region: 'International', documentType: 'Passport', documentSample: 'A12345678', documentRegex: '^[A-Z0-9]{6,9}$' },
    {
      documentId: 3,
      region: 'China',
      documentType: 'Resident Identity Card',
      documentSample: '110101199001011234',
      documentRegex: '^\\d{17}[\\dX]$',
    },
  ];
}

type Base = Pick<UserRecord, 'isRUser' | 'hasKycSection' | 'hasSecuritySection' | 'gaBindCount' | 'zelkReady' | 'uploads' | 'isRKycExist'>;
const base: Base = {
  isRUser: true,
  isRKycExist: false,
  hasKycSection: true,
  hasSecuritySection: true,
  gaBindCount: 0,
  zelkReady: false,
  uploads: 1,
};

export function fixtureUsers(): UserRecord[] {
  return [
    {
      ...base,
      id: '100001',
      username: 'demo',
      password: 'Demo1234',
      emailAddress: 'demo@example.com',
      referralCode: 'DEMO0001',
      avatarPath: '/__files/avatar/100001-0.png',
      profileName: 'Demo',
      userLevel: 'Member',
      joinedDate: '2024-01-15T09:30:00',
      countryId: 1,
      orgId: 'org-my-01',
      preference: { currencyCode: 'USD', tutorial: false, notification: false },
    },
    {
      ...base,
      id: '100002',
      username: 'alice',
      password: 'Alice1234',
      emailAddress: 'alice@example.com',
      referralCode: 'ALICE001',
      superiorReferralCode: 'REF10001',
      avatarPath: '/__files/avatar/100002-0.png',
      profileName: 'Alice',
      publicKey: ALICE_PUBLIC_KEY,
      userLevel: 'Gold',
      joinedDate: '2023-11-02T14:05:00',
      countryId: 1,
      orgId: 'org-my-02',
      isRKycExist: true,
      partner: { partnerType: 'Partner', noOfShares: 2.5 },
      kyc: {
        status: 'verified',
        realName: 'Alice Tan',
        documentId: 1,
        documentNo: '900101-14-5678',
        updatedDate: '2023-11-03T10:00:00',
        verifiedDate: '2023-11-04T08:00:00',
      },
      preference: { currencyCode: 'MYR', tutorial: true, notification: true },
      gaSecret: ALICE_GA_SECRET,
      gaBindCount: 1,
      zelkReady: true,
    },
    {
      ...base,
      id: '100003',
      username: 'penny',
      password: 'Penny1234',
      referralCode: 'PENNY001',
      superiorReferralCode: 'REF10001',
      avatarPath: '/__files/avatar/100003-0.png',
      profileName: 'Penny',
      joinedDate: '2024-02-20T11:00:00',
      countryId: 2,
      orgId: 'org-cn-01',
      isRKycExist: true,
      kyc: {
        status: 'pending',
        realName: 'Penny Wang',
        documentId: 3,
        documentNo: '110101199001011234',
        updatedDate: '2024-02-21T09:00:00',
      },
      preference: { currencyCode: 'RMB', tutorial: false, notification: true },
    },
    {
      ...base,
      id: '100004',
      username: 'rita',
      password: 'Rita1234',
      referralCode: 'RITA0001',
      avatarPath: '/__files/avatar/100004-0.png',
      profileName: 'Rita',
      joinedDate: '2024-03-05T16:45:00',
      countryId: 3,
      kyc: {
        status: 'rejected',
        realName: 'Rita Lim',
        documentId: 2,
        documentNo: 'A12345678',
        rejectedReason: RITA_REJECTED_REASON,
        updatedDate: '2024-03-07T12:00:00',
      },
      preference: { currencyCode: 'SGD', tutorial: false, notification: false },
    },
    {
      ...base,
      id: '100005',
      username: 'noah',
      password: 'Noah1234',
      referralCode: 'NOAH0001',
      joinedDate: '2024-04-01T08:00:00',
      countryId: 4,
      orgId: 'org-us-01',
      hasKycSection: false,
      hasSecuritySection: false,
    },
    {
      ...base,
      id: '100006',
      username: 'sam',
      password: 'Sam12345',
      referralCode: 'REF10001',
      avatarPath: '/__files/avatar/100006-0.png',
      profileName: 'Sam',
      joinedDate: '2023-06-10T10:10:00',
      countryId: 1,
      orgId: 'org-my-01',
      isRKycExist: true,
      kyc: {
        status: 'verified',
        realName: 'Sam Lee',
        documentId: 1,
        documentNo: '850505-10-1234',
        updatedDate: '2023-06-11T10:00:00',
        verifiedDate: '2023-06-12T10:00:00',
      },
      preference: { currencyCode: 'MYR', tutorial: false, notification: true },
    },
  ];
}
