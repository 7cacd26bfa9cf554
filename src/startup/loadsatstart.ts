import { dropEarlyAnswers } from './earlyanswers';

/**
 * Loads that start-up begins before the screen that shows them asks, while the screens' code is
 * still arriving and running. Each is handed to the screen once, in place of a load of its own; a
 * later ask (a retry) loads anew.
 */
export class LoadsAtStart<Owner extends object, Step> {
  private readonly started = new WeakMap<Owner, Map<Step, Promise<void>>>();

  /**
   * Runs the steps one after another, in order. A failed step ends the chain and drops what is
   * left of it, the early answers included, so that a retry sends requests of its own. The result
   * settles when the chain has ended and never fails: the screen reports a failure when it takes
   * the failed load.
   */
  begin(owner: Owner, steps: readonly Step[], run: (step: Step) => Promise<void>): Promise<void> {
    const loads = new Map<Step, Promise<void>>();
    let previous: Promise<void> = Promise.resolve();
    for (const step of steps) {
      const load = previous.then(() => run(step));
      load.catch(() => {
        if (this.started.get(owner) === loads) this.started.delete(owner);
        dropEarlyAnswers();
      });
      loads.set(step, load);
      previous = load;
    }
    this.started.set(owner, loads);
    return previous.catch(() => undefined);
  }

  /** The load of `step` begun at start, once; otherwise (or after that) `run()`, a load anew. */
  take(owner: Owner, step: Step, run: () => Promise<void>): Promise<void> {
    const loads = this.started.get(owner);
    const load = loads?.get(step);
    if (!loads || !load) return run();
    loads.delete(step);
    if (loads.size === 0) this.started.delete(owner);
    return load;
  }
}
