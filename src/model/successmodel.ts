/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its codec */
import { plainRecord, rawValue, type PlainRecord } from './envelope';

/** The generic answer of actions; its result items are raw JSON values, kept as they came. */
export const SuccessModel = plainRecord('SuccessModel', rawValue);
export type SuccessModel = PlainRecord<unknown>;
