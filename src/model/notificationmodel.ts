/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { defineItem, integer, plainRecord, text, type ItemOf, type PlainRecord } from './envelope';

export const NotificationResult = defineItem('NotificationResult', {
  id: integer(),
  title: text(),
  description: text(),
  image: text(),
  status: integer(),
  created_at: text(),
  updated_at: text(),
});
export type NotificationResult = ItemOf<typeof NotificationResult>;

/**
 * Paging keys in an answer are dropped here without an error. A decoded record has a result list
 * even when the answer sent none, but the record from empty() has no list.
 */
export const NotificationModel = plainRecord('NotificationModel', NotificationResult);
export type NotificationModel = PlainRecord<NotificationResult>;
