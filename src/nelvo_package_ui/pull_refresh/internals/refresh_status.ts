/** Status of the refresh header. Only the first four are ever entered by this list. */
export const RefreshStatus = {
  idle: "idle",
  canRefresh: "canRefresh",
  refreshing: "refreshing",
  completed: "completed",
  failed: "failed",
  canTwoLevel: "canTwoLevel",
  twoLevelOpening: "twoLevelOpening",
  twoLeveling: "twoLeveling",
  twoLevelClosing: "twoLevelClosing",
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

/** Status of the load footer. `failed` is never entered, though the footers still have a look for it. */
export const LoadStatus = {
  idle: "idle",
  canLoading: "canLoading",
  loading: "loading",
  noMore: "noMore",
  failed: "failed",
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

export type VoidListener = () => void;

/** A list of listeners called synchronously, in the order they were added. */
export class ChangeNotifier {
  private _listeners: VoidListener[] = [];

  addListener(listener: VoidListener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: VoidListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  protected notifyListeners(): void {
    for (const l of [...this._listeners]) l();
  }
}

let nextId = 1;

/** Holds one value and tells its listeners when it changes to a different one. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;
  private readonly _id = (nextId++).toString(16).padStart(5, "0");

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }

  override toString(): string {
    return `#${this._id}(${String(this._value)})`;
  }
}

/** The header's or the footer's status, as the controller keeps it. */
export class RefreshNotifier<T extends RefreshStatus | LoadStatus> extends ValueNotifier<T> {}
