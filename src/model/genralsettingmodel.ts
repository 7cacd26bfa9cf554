/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, integer, plainRecord, text, type ItemOf, type PlainRecord } from './envelope';

export const GenralSettingResult = defineItem('GenralSettingResult', {
  id: integer(),
  key: text(),
  value: text(),
  created_at: text(),
  updated_at: text(),
});
export type GenralSettingResult = ItemOf<typeof GenralSettingResult>;

export const GenralSettingModel = plainRecord('GenralSettingModel', GenralSettingResult);
export type GenralSettingModel = PlainRecord<GenralSettingResult>;
