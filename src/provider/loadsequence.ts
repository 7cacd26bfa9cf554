import { isCutOff } from '../webservice/apiproblem';
import { connectivity } from '../webservice/connectivity';
import { ChangeNotifier } from '../provider/changenotifier';

/** One load of a screen's opening sequence. */
export type LoadStep = () => Promise<unknown>;

/**
 * A screen's opening sequence and how far it got. `run()` calls the steps one after another, as
 * the screen awaits them; the first step that fails stops the sequence, `failedAt` holds its place
 * and listeners are told, so that the screen shows what the earlier steps loaded and, in place of
 * the placeholders of the failed step and those after it, "Could not load." with "Try again"
 * (`LoadFailed`), which calls `retry()`: the same sequence again from the step that failed. While it runs, steps before `from` keep showing what they loaded;
 * a slow answer is not a failure and keeps the placeholders. A step that failed for want of a
 * network (nothing saved to show) runs again by itself, with those after it, when the network
 * returns.
 */
export class LoadSequence extends ChangeNotifier {
  /** Where the running (or last) sequence began. */
  from = 0;
  /** The step that failed last, until the sequence runs again. */
  failedAt: number | undefined = undefined;
  /** Every step of the last run has finished: a `loading` still raised is another load's. */
  private settled = false;
  private runs = 0;

  constructor(
    private steps: readonly LoadStep[],
    private onFailure: (error: unknown) => void = () => {},
  ) {
    super();
  }

  /** Takes the steps of the latest drawing, so that a retry calls them with today's values. */
  setSteps(steps: readonly LoadStep[]): void {
    this.steps = steps;
  }

  get failed(): boolean {
    return this.failedAt !== undefined;
  }

  /**
   * What step `index` shows: what it loaded, its failure, nothing (it comes after a failure),
   * or, while `loading` is raised, its placeholders.
   */
  shows(index: number, loading: boolean): 'content' | 'failed' | 'hidden' | 'loading' {
    if (this.failedAt !== undefined) {
      if (index < this.failedAt) return 'content';
      return index === this.failedAt ? 'failed' : 'hidden';
    }
    if (index < this.from) return 'content';
    return loading && !this.settled ? 'loading' : 'content';
  }

  /** Runs the steps from `from`; resolves once they are all done or one has failed. */
  async run(from = 0): Promise<void> {
    const run = ++this.runs;
    const wasFailed = this.failedAt !== undefined;
    this.from = from;
    this.failedAt = undefined;
    this.settled = false;
    if (wasFailed) this.notifyListeners();
    for (let index = from; index < this.steps.length; index++) {
      try {
        await this.steps[index]();
      } catch (error) {
        // A newer run has taken over: its own outcome is the one to show.
        if (run !== this.runs) return;
        this.failedAt = index;
        this.onFailure(error);
        // Cut off with nothing saved: once the network is back, the sequence goes on by itself,
        // if its screen is still shown.
        if (isCutOff(error)) {
          connectivity.reloadWhenOnline(
            this,
            'failedAt',
            () => (this.heard && this.failedAt !== undefined ? this.retry() : Promise.resolve()),
            error,
          );
        }
        this.notifyListeners();
        return;
      }
      if (run !== this.runs) return;
    }
    this.settled = true;
    connectivity.loaded(this, 'failedAt');
    this.notifyListeners();
  }

  /** The same sequence again from the step that failed. */
  retry(): Promise<void> {
    return this.run(this.failedAt ?? 0);
  }
}
