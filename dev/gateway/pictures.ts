// Pictures that arrive as Base64 in a JSON body, and where they are kept.
import { GatewayError, textField, type JsonObject } from './http_util';
import { pictureContentTypes, pictureKind } from './images';
import type { UserRecord } from './model';
import type { GatewayState } from './state';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Standard Base64 of a well-formed PNG or JPEG picture of at most 5 MB. */
export function pictureField(obj: JsonObject, key: string): { bytes: Buffer; contentType: string } {
  const text = textField(obj, key);
  if (text === '') throw new GatewayError(400, 'ValidationError', 'fieldRequired', { field: key });
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new GatewayError(400, 'InvalidImage', 'imageInvalid', { field: key });
  }
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) throw new GatewayError(400, 'ImageTooLarge', 'imageTooLarge', { field: key });
  const kind = pictureKind(bytes);
  if (!kind) throw new GatewayError(400, 'InvalidImage', 'imageInvalid', { field: key });
  return { bytes, contentType: pictureContentTypes[kind] };
}

/** Stores a picture of the user under a new address and returns its path. */
export function storePicture(
  state: GatewayState,
  user: UserRecord,
  folder: string,
  picture: { bytes: Buffer; contentType: string },
): string {
  const path = `/__files/${folder}/${user.id}-${user.uploads++}.png`;
  state.files.set(path, picture);
  return path;
}
