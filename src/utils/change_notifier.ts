// A versioned change signal for page controllers read through React's useSyncExternalStore.

export class ChangeNotifier {
  /** Bumped on every change, for the view's subscription. */
  version = 0;
  protected _disposed = false;
  private readonly _listeners = new Set<() => void>();

  subscribe = (fn: () => void): (() => void) => {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  /** Tells the listeners; nothing after dispose. */
  protected _emit(): void {
    if (this._disposed) return;
    this.version++;
    for (const fn of [...this._listeners]) fn();
  }

  /** Ends the notifications; subclasses end their own work and call this. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
