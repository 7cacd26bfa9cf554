import * as numbers from './phonenumbers';

export type PhoneNumbers = typeof numbers;

/** The phone bundle holds everything at once: the number tables are there from the start. */
export function loadedPhoneNumbers(): PhoneNumbers | undefined {
  return numbers;
}

export function loadPhoneNumbers(): Promise<PhoneNumbers> {
  return Promise.resolve(numbers);
}
