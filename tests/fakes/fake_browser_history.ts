/**
 * A browser tab's session history over one page, as the app's history binding
 * sees it through `window`: pushes are at once, traversals (go, back, the
 * browser's buttons) arrive later as popstate events, as in a browser.
 */
export class FakeBrowserHistory {
  /** The states of the history entries; the first is the page's own. */
  private states: unknown[];
  private index: number;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  /** The tab went back past the page's own entry: the player left the app. */
  left = false;

  constructor(states: unknown[] = [null], index = 0) {
    this.states = states;
    this.index = index;
  }

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.states = [...this.states.slice(0, this.index + 1), state];
      this.index += 1;
      this.history.state = state;
    },
    go: (delta: number) => this.traverse(delta),
  };

  /** The window the binding is given. */
  get view(): Window {
    this.history.state = this.states[this.index];
    return this as unknown as Window;
  }

  /** Where the tab stands: the entry's position, 0 being the page's own. */
  get position(): number {
    return this.index;
  }

  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listeners.push(listener);
  }

  pressBack(): void {
    this.traverse(-1);
  }

  pressForward(): void {
    this.traverse(1);
  }

  /** The same tab after a reload: its history stays, the page starts afresh. */
  reloaded(): FakeBrowserHistory {
    return new FakeBrowserHistory(this.states, this.index);
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.states.length) return;
    queueMicrotask(() => {
      this.index = target;
      this.history.state = this.states[target];
      for (const listener of this.listeners)
        listener({ state: this.history.state } as PopStateEvent);
    });
  }
}
