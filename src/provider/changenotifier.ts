import { Observable } from '../utils/observable';
import { connectivity } from '../webservice/connectivity';

/** A state holder of backend answers: an observable with the call convention of every load. */
export class ChangeNotifier extends Observable {
  /**
   * The call convention of every load: raise `loading` without telling anyone, await the call,
   * store the answer, lower `loading` and notify. A failed call leaves the old record, leaves
   * `loading` raised, tells nobody and passes the error on: a screen runs its loads through a
   * `LoadSequence`, which catches that error and shows the failure in place of the placeholders.
   * A load answered from the saved answers runs again by itself when the network returns.
   */
  protected async load<K extends keyof this>(
    field: K,
    call: () => Promise<this[K]>,
  ): Promise<void> {
    (this as { loading?: boolean }).loading = true;
    const record = await call();
    this[field] = record;
    // A saved answer stands in until the network is back; then the same load runs again.
    if (connectivity.isSaved(record)) {
      connectivity.reloadWhenOnline(this, field, () => this.load(field, call), record);
    } else {
      connectivity.loaded(this, field);
    }
    (this as { loading?: boolean }).loading = false;
    this.notifyListeners();
  }
}
