import { debugLog } from './debuglog';
import { feedback } from './feedback';
import { session, USER_KEYS } from './session';
import { keptText, readKept, removeKept, writeKept } from './keptstore';

export { USER_KEYS } from './session';

// ISO 8601 as the backend writes it: a date alone, or date and time separated by a blank or "T",
// optional seconds and fraction, optional zone ("Z", "+05:30", "-0800", "+05").
const ISO_STAMP =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** The calendar date written at the start of an ISO 8601 stamp; throws on anything else. */
function parseWrittenDate(text: string): { day: number; month: number; year: number } {
  const match = ISO_STAMP.exec(text);
  if (!match) throw new RangeError(`Invalid date format: "${text}"`);
  const [, yearText, monthText, dayText, hourText, minuteText, secondText] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const inRange = (value: string | undefined, max: number) =>
    value === undefined || Number(value) <= max;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    !inRange(hourText, 23) ||
    !inRange(minuteText, 59) ||
    !inRange(secondText, 59)
  ) {
    throw new RangeError(`Invalid date: "${text}"`);
  }
  return { day, month, year };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Session, feedback and format helpers shared by every screen. */
export class Utils {
  /**
   * Stores the signed-in user under the six user keys, in order; an absent id clears them
   * instead. Absent other fields are stored as empty texts.
   */
  static async saveUser(
    id: string | undefined,
    fullName: string | undefined,
    email: string | undefined,
    mobile: string | undefined,
    image: string | undefined,
    type: string | undefined,
  ): Promise<void> {
    if (id === undefined) {
      for (const key of USER_KEYS) await removeKept(key);
      return;
    }
    const values = [id, fullName, email, mobile, image, type];
    for (const [index, key] of USER_KEYS.entries()) {
      await writeKept(key, keptText, values[index] ?? '');
    }
  }

  /**
   * Sign-out: clears the stored user and the Firebase user id of a phone sign-in, and reads
   * "userid" (now absent) back into `userID`.
   */
  static async setUserId(): Promise<void> {
    for (const key of USER_KEYS) await removeKept(key);
    await removeKept('firebaseid');
    session.userID = await readKept('userid', keptText);
    debugLog(`setUserId userID ==> ${session.userID}`);
  }

  /** Marks the first run as seen. */
  static async setFirstTime(): Promise<void> {
    await writeKept('seen', keptText, '1');
    const seen = await readKept('seen', keptText);
    debugLog(`setFirstTime seen ==> ${seen}`);
  }

  /** A short toast at the bottom of the screen, the text shown unchanged. */
  static showToast(message: string): void {
    feedback.showToast(message);
  }

  /**
   * A floating snack bar for one second, coloured by kind ("fail", "info", "success", other);
   * `message` is a localised text key when `multilanguage` is set.
   */
  static showSnackbar(kind: string, message: string, multilanguage: boolean): void {
    feedback.showSnackbar(kind, message, multilanguage);
  }

  /** Opens the one modal "Please Wait" dialog; does nothing when it is already open. */
  static showProgress(): void {
    feedback.showProgress();
  }

  /** Closes the progress dialog when it is open. */
  static hideProgress(): void {
    feedback.hideProgress();
  }

  /** The date written in an ISO 8601 stamp as day/month/year without leading zeros; "" when unreadable. */
  static dateTimeShow(text: string): string {
    if (text === '') return '';
    try {
      const { day, month, year } = parseWrittenDate(text);
      return `${day}/${month}/${year}`;
    } catch (error) {
      debugLog(`Error....${String(error)}`);
      return '';
    }
  }

  /** A length in milliseconds as HH:MM:SS (hours may have more digits); "" for 0. */
  static timeDuaration(ms: number): string {
    if (ms === 0) return '';
    const hours = Math.trunc(ms / 3_600_000);
    const secondsInHour = Math.trunc(ms / 1000) - hours * 3600;
    const minutes = Math.trunc(secondsInHour / 60);
    const seconds = secondsInHour % 60;
    return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  }
}
