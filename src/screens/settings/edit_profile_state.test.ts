import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImagePickError } from '../../platform/image_picker';
import { setPlatformForTests } from '../../platform/services';
import { FakeImagePicker } from '../../platform/image_picker.fake';
import type { ProfileData } from '../../model/user_settings_response';
import { dialogMessages, FakeGateway, fakeScreen, installFakePlatform, ok, refused, settle, type FakeScreen } from '../screen_test_kit';
import { _EditProfileScreenState, joinedDay } from './edit_profile_state';
import { userPaths } from '../../utils/paths/user';

const profile: ProfileData = {
  userId: '100001',
  profileName: 'Demo',
  joinedDate: '2024-01-15T09:30:00',
  isRUser: true,
  isRKycExist: false,
};
const jpeg = { base64: 'SlBFRw==', mimeType: 'image/jpeg', width: 720, height: 540 };

let gateway: FakeGateway;
let screen: FakeScreen;
let picker: FakeImagePicker;
let state: _EditProfileScreenState;

/**
 * With no argument the sample profile is used; passing {} opens the editor without a profile. The
 * state is also kept in the shared variable so that the cleanup can detach it.
 */
function open(props: { profile?: ProfileData } = { profile }) {
  installFakePlatform(gateway);
  state = new _EditProfileScreenState();
  state.attach(props, screen.context, () => {});
  return state;
}

beforeEach(() => {
  gateway = new FakeGateway().on(userPaths.editProfile, ok(true)).on(userPaths.changeAvatar, ok('http://gw/__files/avatar/1.png'));
  screen = fakeScreen();
  picker = new FakeImagePicker();
  setPlatformForTests({ imagePicker: picker });
});

afterEach(() => {
  // The joined-date cases run without opening a state, hence the optional call.
  state?.detach();
  setPlatformForTests({ imagePicker: undefined });
});

describe('what the editor starts with', () => {
  it.each([
    ['2024-01-15T09:30:00', '2024-01-15'],
    ['2024-01-15', '2024-01-15'],
    [undefined, ''],
  ])('joined date %s shows %s', (date, shown) => {
    expect(joinedDay(date)).toBe(shown);
  });

  it('the nickname starts from the profile, empty without one', () => {
    expect(open().usernameController.text).toBe('Demo');
    // The cleanup detaches just the latest state, so the first has to be released before the
    // second replaces it.
    state.detach();
    expect(open({}).usernameController.text).toBe('');
  });
});

describe('"Confirm"', () => {
  it('without a picture sends only the nickname, as typed', async () => {
    open();
    state.usernameController.text = ' New name ';
    await state.confirm();
    // The spaces around the name must survive: the save passes the text on untrimmed.
    expect(gateway.calls.map((c) => [c.path, c.body])).toEqual([[userPaths.editProfile, { profileName: ' New name ' }]]);
    expect(dialogMessages(screen.root)).toEqual(['Updated Successfully']);
  });

  it('with a picture sends the nickname, then the picture re-encoded as PNG', async () => {
    open();
    picker.answer(jpeg);
    await state.pickImage('gallery');
    await state.confirm();
    // The array order proves that the nickname goes first. The "png:" prefix is the fake's mark
    // for a converted picture, so it shows that the JPEG did not go out unchanged.
    expect(gateway.calls.map((c) => [c.path, c.body])).toEqual([
      [userPaths.editProfile, { profileName: 'Demo' }],
      [userPaths.changeAvatar, { imageFileName: '', imageContentType: 'image/png', imageBase64: 'png:SlBFRw==' }],
    ]);
    expect(dialogMessages(screen.root)).toEqual(['Updated Successfully']);
  });

  it('a refused nickname sends no picture and keeps the pick', async () => {
    gateway.on(userPaths.editProfile, refused('Nickname refused'));
    open();
    picker.answer(jpeg);
    await state.pickImage('camera');
    await state.confirm();
    expect(gateway.calls.map((c) => c.path)).toEqual([userPaths.editProfile]);
    expect(dialogMessages(screen.root)).toEqual(['Nickname refused']);
    expect(state.picked).toEqual(jpeg);
  });

  it('a refused picture after an accepted nickname shows only the picture error', async () => {
    gateway.on(userPaths.changeAvatar, { status: 413, body: 'too large' });
    open();
    picker.answer(jpeg);
    await state.pickImage('gallery');
    await state.confirm();
    expect(gateway.calls.map((c) => c.path)).toEqual([userPaths.editProfile, userPaths.changeAvatar]);
    // The nickname is already stored at this point, yet no success dialog appears. Confirming
    // again would send both, as the pick is kept.
    expect(dialogMessages(screen.root)).toEqual(['Request failed (413)']);
  });

  it('a second tap while saving sends nothing more', async () => {
    open();
    // The first call marks the save as running before it yields, so the second returns at once.
    await Promise.all([state.confirm(), state.confirm()]);
    await settle();
    expect(gateway.callsTo(userPaths.editProfile)).toHaveLength(1);
    expect(dialogMessages(screen.root)).toEqual(['Updated Successfully']);
  });
});

describe('picking the picture', () => {
  it.each([
    ['a cancel', undefined],
    ['a platform failure', new ImagePickError('camera refused')],
  ])('%s keeps the picture picked before', async (_name, outcome) => {
    open();
    // Queues two answers: the first pick gets the picture, the second gets the cancel or the
    // failure. Neither may clear the earlier pick or make the second call throw.
    picker.answer(jpeg, outcome);
    await state.pickImage('gallery');
    await state.pickImage('camera');
    expect(state.picked).toEqual(jpeg);
    expect(picker.calls.map((c) => c.source)).toEqual(['gallery', 'camera']);
  });
});
