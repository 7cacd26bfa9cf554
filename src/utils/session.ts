import { SharePre } from './shareprefrence';

/** The process-wide copy of the signed-in user's id; absent means a guest. */
export const session: { userID: string | undefined } = { userID: undefined };

/** The load step every screen runs when it opens: read the stored "userid" into `userID`. */
export async function getData(): Promise<void> {
  session.userID = (await SharePre.read('userid')) ?? undefined;
}
