import { ChangeNotifier } from './change_notifier';

/**
 * One observable value. Setting a different value announces it; lists and records compare
 * by identity, so a newly read list always counts as a change. `announce()` tells the
 * listeners again without a change.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  announce(): void {
    this.notifyListeners();
  }
}
