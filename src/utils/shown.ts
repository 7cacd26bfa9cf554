type Answer<T> = { status?: number; result?: T[] };

/** Whether an answer has something to show: backend status 200 and at least one item. */
export function filled(model: { status?: number; result?: readonly unknown[] }): boolean {
  return model.status === 200 && (model.result?.length ?? 0) > 0;
}

/** The items of an answer that has something to show (see `filled`); otherwise none. */
export function shownItems<T>(model: Answer<T>): T[] | undefined {
  return filled(model) ? model.result : undefined;
}
