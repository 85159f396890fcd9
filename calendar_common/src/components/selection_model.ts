import { ListenerList } from './listener_list';

/** Told of every change: the values that became selected and those that stopped being selected. */
export type SelectionListener<T> = (added: readonly T[], removed: readonly T[]) => void;

/**
 * A set of selected values with change listeners. Listeners run synchronously and may change the
 * model or its listeners while they run (see `ListenerList`).
 */
export class SelectionModel<T> {
  private readonly listeners = new ListenerList<[readonly T[], readonly T[]]>();
  private readonly selected = new Set<T>();

  /** With `multiple` false, `select` leaves at most one value selected. */
  constructor(
    readonly multiple: boolean,
    initialValues: readonly T[] = [],
  ) {
    if (initialValues.length > 0) this.selectAll(initialValues);
  }

  isSelected(value: T): boolean {
    return this.selected.has(value);
  }

  get isNotEmpty(): boolean {
    return this.selected.size > 0;
  }

  /** A new list of the selected values, in the order they were selected. */
  get values(): T[] {
    return [...this.selected];
  }

  select(value: T): void {
    if (this.selected.has(value)) return;
    let removed: T[] = [];
    if (!this.multiple) {
      removed = [...this.selected];
      this.selected.clear();
    }
    this.selected.add(value);
    this.notifyListeners([value], removed);
  }

  /** Adds every value not yet selected, whatever `multiple` says; notifies even when none was new. */
  selectAll(values: readonly T[]): void {
    const added: T[] = [];
    for (const value of values) {
      if (this.selected.has(value)) continue;
      this.selected.add(value);
      added.push(value);
    }
    this.notifyListeners(added, []);
  }

  toggle(value: T): void {
    if (this.selected.delete(value)) {
      this.notifyListeners([], [value]);
    } else {
      this.select(value);
    }
  }

  /** Deselects `value`; listeners hear of it even when it was not selected. */
  disSelect(value: T): void {
    this.selected.delete(value);
    this.notifyListeners([], [value]);
  }

  removeAll(): void {
    const former = [...this.selected];
    this.selected.clear();
    this.notifyListeners([], former);
  }

  addListener(listener: SelectionListener<T>): void {
    this.listeners.add(listener);
  }

  removeListener(listener: SelectionListener<T>): void {
    this.listeners.remove(listener);
  }

  notifyListeners(added: readonly T[], removed: readonly T[]): void {
    this.listeners.notify(added, removed);
  }

  toString(): string {
    return `[SelectionModel:${this.values.join(',')}]`;
  }
}
