/*
 * Feeds JSON through the settings and referral decoders and checks the split they keep: missing or
 * null optional values read as undefined, while a wrong type or a missing required key fails the
 * whole reply with JsonReadError. Small helpers wrap the input, one from objects and the others
 * from raw text. The identity section's text form is also checked, as it must not reveal personal
 * details.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../utils/json_reader';
import { ReferralResponse } from './referral_response';
import { UserSettingsResponse } from './user_settings_response';

/**
 * The trip through JSON text makes the input what a real reply could hold; a key set to undefined,
 * for instance, disappears.
 */
const settings = (data: unknown) => UserSettingsResponse.fromJson(JSON.parse(JSON.stringify({ status: 'success', data })));
/**
 * For cases that need the exact text, such as a reply without data or a number written as 3.0.
 */
const settingsText = (text: string) => UserSettingsResponse.fromJson(JSON.parse(text));
/**
 * The two flags are the only required keys of a profile, so this is the smallest one that decodes.
 */
const minimalProfile = { isRUser: true, isRKycExist: false };

describe('UserSettingsResponse', () => {
  it('reads a full reply', () => {
    // Has all four sections, and an unknownKey to show that extra keys do not fail the read.
    const reply = settings({
      profile: {
        userId: 'u1',
        username: 'demo',
        emailAddress: 'd@example.com',
        referralCode: 'R1',
        superiorReferralCode: 'R0',
        avatarImageUrl: 'https://example.com/a.png',
        profileName: 'Demo',
        publicKey: '0x' + 'ab'.repeat(20),
        userLevel: '1',
        joinedDate: '2024-01-02T03:04:05',
        country: 'Malaysia',
        orgName: 'Org',
        isRUser: false,
        isRKycExist: true,
        partnerDetail: { partnerType: 'gold', noOfShares: 5 },
        unknownKey: [1, 2],
      },
      kycLevelTwo: {
        kycIcOrPassport: {
          status: 'rejected',
          realName: 'Demo User',
          documentId: 3,
          documentNo: 'A1',
          rejectedReason: 'blurry',
          isVerified: false,
        },
      },
      myPreference: { currencyCode: 'USD', tutorial: true, notification: false },
      userSecurity: { ga: true },
    });
    const { profile, kycLevelTwo, myPreference, userSecurity } = reply.data;
    expect(profile).toMatchObject({ userId: 'u1', publicKey: '0x' + 'ab'.repeat(20), isRUser: false, isRKycExist: true });
    expect(profile?.partnerDetail).toEqual({ partnerType: 'gold', noOfShares: 5 });
    // toMatchObject compares only the named keys, so the photo and date fields missing from the
    // input do not have to be listed.
    expect(kycLevelTwo?.kycIcOrPassport).toMatchObject({ status: 'rejected', documentId: 3, rejectedReason: 'blurry', isVerified: false });
    expect(myPreference).toEqual({ currencyCode: 'USD', tutorial: true, notification: false });
    expect(userSecurity).toEqual({ ga: true });
  });

  // An absent section is never decoded, so the profile's required flags are not demanded here.
  it('reads an empty data object as four absent sections', () => {
    expect(settings({}).data).toEqual({ profile: undefined, kycLevelTwo: undefined, myPreference: undefined, userSecurity: undefined });
  });

  it('reads a profile without its text keys, and null values as absent', () => {
    const profile = settings({ profile: { ...minimalProfile, userId: null, partnerDetail: null } }).data.profile;
    expect(profile?.userId).toBeUndefined();
    expect(profile?.username).toBeUndefined();
    expect(profile?.partnerDetail).toBeUndefined();
    // A false flag must come through as false, not be mistaken for an absent value.
    expect(profile?.isRKycExist).toBe(false);
  });

  // Each row has one fault, at some depth from the reply itself down to partnerDetail. Values are
  // not converted: the text "true" is no boolean and the text "3" is no number.
  it.each([
    ['data absent', '{"status":"success"}'],
    ['data null', '{"status":"success","data":null}'],
    ['status absent', '{"data":{}}'],
    ['data a list', '{"status":"success","data":[]}'],
    ['profile without isRUser', '{"status":"s","data":{"profile":{"isRKycExist":true}}}'],
    ['profile without isRKycExist', '{"status":"s","data":{"profile":{"isRUser":true}}}'],
    ['isRUser as text', '{"status":"s","data":{"profile":{"isRUser":"true","isRKycExist":true}}}'],
    ['userId as a number', '{"status":"s","data":{"profile":{"isRUser":true,"isRKycExist":true,"userId":7}}}'],
    ['profile a list', '{"status":"s","data":{"profile":[]}}'],
    ['kycIcOrPassport without isVerified', '{"status":"s","data":{"kycLevelTwo":{"kycIcOrPassport":{"status":"pending"}}}}'],
    ['documentId as text', '{"status":"s","data":{"kycLevelTwo":{"kycIcOrPassport":{"isVerified":false,"documentId":"3"}}}}'],
    ['documentId 3.5', '{"status":"s","data":{"kycLevelTwo":{"kycIcOrPassport":{"isVerified":false,"documentId":3.5}}}}'],
    ['noOfShares as text', '{"status":"s","data":{"profile":{"isRUser":true,"isRKycExist":true,"partnerDetail":{"noOfShares":"5"}}}}'],
    ['ga as text', '{"status":"s","data":{"userSecurity":{"ga":"true"}}}'],
    ['currencyCode as a number', '{"status":"s","data":{"myPreference":{"currencyCode":840}}}'],
  ])('fails as a whole with %s', (_what, text) => {
    // Naming the class matters: a TypeError from reading a property of undefined would not pass.
    expect(() => settingsText(text)).toThrow(JsonReadError);
  });

  // noOfShares takes any number, while documentId takes whole ones only: 2.5 is fine as a share
  // count, but a documentId of 3.5 is refused in the table above.
  it('reads integer and real numbers by the field type', () => {
    const shares = (text: string) =>
      settingsText(`{"status":"s","data":{"profile":{"isRUser":true,"isRKycExist":true,"partnerDetail":{"noOfShares":${text}}}}}`).data
        .profile?.partnerDetail?.noOfShares;
    expect(shares('5')).toBe(5);
    expect(shares('2.5')).toBe(2.5);
    const documentId = (text: string) =>
      settingsText(`{"status":"s","data":{"kycLevelTwo":{"kycIcOrPassport":{"isVerified":true,"documentId":${text}}}}}`).data.kycLevelTwo
        ?.kycIcOrPassport?.documentId;
    expect(documentId('3')).toBe(3);
    // JSON.parse turns 3.0 into the same number as 3, so the whole-number check accepts it.
    expect(documentId('3.0')).toBe(3);
  });

  it('reads a kycLevelTwo without an identity record, and ga null as absent', () => {
    const data = settings({ kycLevelTwo: {}, userSecurity: { ga: null } }).data;
    // An empty section is still an object, distinct from an absent one; only the record inside it
    // is undefined.
    expect(data.kycLevelTwo).toBeDefined();
    expect(data.kycLevelTwo?.kycIcOrPassport).toBeUndefined();
    expect(data.userSecurity?.ga).toBeUndefined();
  });

  // The decoders attach their own toString, so a record that ends up in a message shows the status
  // and the flag but not the name or document number.
  it('writes the identity section as text without the personal details', () => {
    const kyc = settings({
      kycLevelTwo: { kycIcOrPassport: { status: 'verified', realName: 'Demo User', documentNo: 'A123', isVerified: true } },
    }).data.kycLevelTwo;
    // String() calls that toString; JSON.stringify would not, and would write out the details.
    const text = String(kyc);
    expect(text).toBe('{kycIcOrPassport: KycIcOrPassport(status: verified, isVerified: true)}');
    expect(String(settings({ kycLevelTwo: {} }).data.kycLevelTwo)).toBe('{kycIcOrPassport: null}');
  });
});

// Here data may be absent, unlike in the settings reply, but status is still required.
describe('ReferralResponse', () => {
  const referral = (text: string) => ReferralResponse.fromJson(JSON.parse(text));

  it.each([
    ['absent', '{"status":"s"}'],
    ['null', '{"status":"s","data":null}'],
  ])('reads data %s as no referral data', (_what, text) => {
    expect(referral(text).data).toBeUndefined();
  });

  // Also covers 4.0 read as 4, and an empty data object, which gives a record with both fields
  // undefined rather than no record.
  it('reads the referrer and the downline count', () => {
    expect(referral('{"status":"s","data":{"superiorReferralCode":"R9","totalDownline":4.0}}').data).toEqual({
      superiorReferralCode: 'R9',
      totalDownline: 4,
    });
    expect(referral('{"status":"s","data":{}}').data).toEqual({ superiorReferralCode: undefined, totalDownline: undefined });
  });

  // Optional does not mean lenient: data given as the text "none" fails, where null would be read
  // as absent.
  it.each([
    ['a fractional totalDownline', '{"status":"s","data":{"totalDownline":1.5}}'],
    ['a numeric code', '{"status":"s","data":{"superiorReferralCode":9}}'],
    ['no status', '{"data":{}}'],
    ['data as text', '{"status":"s","data":"none"}'],
  ])('fails with %s', (_what, text) => {
    expect(() => referral(text)).toThrow(JsonReadError);
  });
});
