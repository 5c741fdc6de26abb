// Account, profile, settings and interest operations.
import { PATHS } from './contract';
import type { YesNo } from '../types';
import { db } from '../utils/core_globals';
import {
  buildPostForm,
  jsonCall,
  multipartCall,
  real,
  storedToken,
  type ApiAnswer,
  type UploadFile,
} from './frame';

/**
 * Sends the credentials alone, with no token field, and hands the answer back without storing
 * anything from it, so keeping a session is up to the caller.
 */
export async function loginUserAccount(email: string, password: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.login, { email, password });
}

export async function createUserAccount(email: string, password: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.signup, { email, password });
}

export async function forgotPassword(email: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.forgotPassword, { email });
}

/**
 * A null device token is not filtered out: the field still goes into the body, holding null.
 */
export async function storeDeviceToken(deviceToken: string | null): Promise<ApiAnswer> {
  return jsonCall(PATHS.setDeviceToken, {
    [db.token]: storedToken(),
    [db.device_token]: deviceToken,
  });
}

/** The summary travels under "interests"; an unset genotype or blood group goes as null. */
export async function edit_profile(
  bloodGroup: string | null,
  bmi: number,
  fullname: string,
  genotype: string | null,
  summary: string,
): Promise<ApiAnswer> {
  // Every profile field goes in each call, so a caller changing one value must pass the current
  // values of the others too.
  return jsonCall(PATHS.editProfile, {
    [db.token]: storedToken(),
    [db.fullname]: fullname,
    [db.genotype]: genotype,
    [db.blood_group]: bloodGroup,
    [db.bmi]: real(bmi),
    [db.interests]: summary,
  });
}

/**
 * The state goes out as the YesNo value it was given, with no conversion to a boolean.
 */
export async function set_dark_mode(state: YesNo): Promise<ApiAnswer> {
  return jsonCall(PATHS.setDarkMode, { [db.token]: storedToken(), [db.state]: state });
}

export async function set_notification(state: YesNo): Promise<ApiAnswer> {
  return jsonCall(PATHS.setNotification, { [db.token]: storedToken(), [db.state]: state });
}

/**
 * The whole list goes in one request as an array, while edit_profile puts a single string under
 * the same key.
 */
export async function follow_interests(interests: readonly string[]): Promise<ApiAnswer> {
  return jsonCall(PATHS.followMany, {
    [db.token]: storedToken(),
    [db.interests]: interests,
  });
}

/** The new profile picture: the token field and one file part "image". */
export async function upload_profile_picture(picture: UploadFile): Promise<ApiAnswer> {
  const form = buildPostForm({ [db.token]: storedToken() }, [picture]);
  // Shares its path with edit_profile, but goes as multipart with only the token and picture, no
  // text fields.
  return multipartCall(PATHS.editProfile, form, 'image');
}
