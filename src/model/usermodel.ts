/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, integer, plainRecord, text, type ItemOf, type PlainRecord } from './envelope';

/**
 * One wrong field fails the whole answer: a mobile_number sent as a JSON number throws a
 * TypeError, and the caller gets no part of the user.
 */
export const UserResult = defineItem('UserResult', {
  id: integer(),
  username: text(),
  full_name: text(),
  email: text(),
  mobile_number: text(),
  image: text(),
  type: integer(),
  device_type: integer(),
  device_token: text(),
  status: integer(),
  created_at: text(),
  updated_at: text(),
});
export type UserResult = ItemOf<typeof UserResult>;

export const UserModel = plainRecord('UserModel', UserResult);
export type UserModel = PlainRecord<UserResult>;
