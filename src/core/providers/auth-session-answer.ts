import { isJsonObject, type JsonObject } from '../models/json';
import { UserModel } from '../models/user-model';

/** A sign-in answer that has been read completely; nothing is stored before this exists. */
export interface SignInAnswer {
  accessToken: string;
  refreshToken: string;
  /** The "user" object as the server sent it (the offline copy of `ApiConstants.authMe`). */
  userJson: JsonObject;
  user: UserModel;
  deviceToken: string | null;
}

export class SignInAnswerError extends Error {
  constructor(what: string) {
    super(`The sign-in answer has no valid ${what}.`);
    this.name = 'SignInAnswerError';
  }
}

/** Reads the "data" object of a sign-in answer; throws before anything is stored. */
export function readSignInAnswer(data: unknown): SignInAnswer {
  if (!isJsonObject(data)) throw new SignInAnswerError('"data" object');
  const { accessToken, refreshToken, user, deviceToken } = data;
  if (typeof accessToken !== 'string' || accessToken === '') throw new SignInAnswerError('"accessToken"');
  if (typeof refreshToken !== 'string' || refreshToken === '') throw new SignInAnswerError('"refreshToken"');
  if (!isJsonObject(user)) throw new SignInAnswerError('"user" object');
  return {
    accessToken,
    refreshToken,
    userJson: user,
    user: UserModel.fromJson(user),
    deviceToken: typeof deviceToken === 'string' && deviceToken !== '' ? deviceToken : null,
  };
}
