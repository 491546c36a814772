/** The passwords handed from the first password page to the second. */
export class ChangePasswordInfo {
  constructor(
    readonly currentPassword: string,
    readonly newPassword?: string,
  ) {}

  copyWith(newPassword: string): ChangePasswordInfo {
    return new ChangePasswordInfo(this.currentPassword, newPassword);
  }
}
