type Listener = () => void;

/** A list of listeners told when something changed. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  /** Adds a listener and gives back the function that removes it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    // a listener may remove itself while we go through them
    for (const listener of Array.from(this.listeners)) listener();
  }

  /** Changes with every notification; lets React tell that a redraw is due. */
  get changeCount(): number {
    return this.version;
  }
}
