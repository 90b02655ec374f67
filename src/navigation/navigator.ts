import type { ComponentChild } from "preact";

/** What a screen or dialog gets to know about its own place on the stack. */
export interface Route {
  readonly navigator: Navigator;
  readonly entryId: number;
}

export type EntryContent = (route: Route) => ComponentChild;

export interface StackEntry {
  readonly id: number;
  readonly kind: "screen" | "dialog";
  readonly content: EntryContent;
  /** For dialogs: a tap outside closes it. */
  readonly barrierDismissible: boolean;
  /** Made once with the entry, so the content sees the same route at every drawing. */
  readonly route: Route;
}

export interface DialogOptions {
  readonly barrierDismissible: boolean;
}

type Listener = () => void;

/**
 * The screen stack: open on top, replace the top, close the top. Modal dialogs
 * are entries of the same stack; the promise of `showDialog` settles when the
 * dialog leaves the stack, however it leaves.
 */
export class Navigator {
  private stack: StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly dialogClosed = new Map<number, () => void>();
  /** Told when the app itself (not the system back action) closes an entry. */
  onAppClosedEntry: (() => void) | undefined;
  /** Told when an entry is opened above the first one. */
  onOpenedEntry: (() => void) | undefined;

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  isTop(entryId: number): boolean {
    return this.top?.id === entryId;
  }

  contains(entryId: number): boolean {
    return this.stack.some((entry) => entry.id === entryId);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a screen on top; the one below stays on the stack. */
  push(content: EntryContent): void {
    this.stack = [...this.stack, this.entry("screen", content, false)];
    this.openedAbove();
    this.changed();
  }

  /** Puts a new screen in place of the top entry, which leaves the stack. */
  replaceTop(content: EntryContent): void {
    const replaced = this.top;
    this.stack = [...this.stack.slice(0, -1), this.entry("screen", content, false)];
    this.changed();
    if (replaced) this.settleDialog(replaced.id);
  }

  /** Closes the top entry (the app's own action). */
  pop(): void {
    if (this.removeTop()) this.onAppClosedEntry?.();
  }

  /** Opens a modal dialog on top; resolves when it has closed. */
  showDialog(content: EntryContent, options: DialogOptions): Promise<void> {
    const entry = this.entry("dialog", content, options.barrierDismissible);
    const closed = new Promise<void>((resolve) => this.dialogClosed.set(entry.id, resolve));
    this.stack = [...this.stack, entry];
    this.openedAbove();
    this.changed();
    return closed;
  }

  /** A tap outside the dialog `entryId`: closes it when it is on top and allows that. */
  tapOutside(entryId: number): void {
    const top = this.top;
    if (top?.id === entryId && top.kind === "dialog" && top.barrierDismissible) this.pop();
  }

  /**
   * The system back action: closes the top entry. With one entry left it does
   * nothing and answers false, so the platform leaves the app as it normally would.
   */
  back(): boolean {
    if (this.stack.length <= 1) return false;
    this.removeTop();
    return true;
  }

  /** The first entry is the app's own page; only the ones above it are history steps. */
  private openedAbove(): void {
    if (this.stack.length > 1) this.onOpenedEntry?.();
  }

  private removeTop(): boolean {
    const removed = this.top;
    if (!removed) return false;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    this.settleDialog(removed.id);
    return true;
  }

  private entry(
    kind: StackEntry["kind"],
    content: EntryContent,
    barrierDismissible: boolean,
  ): StackEntry {
    const id = this.nextId++;
    return { id, kind, content, barrierDismissible, route: { navigator: this, entryId: id } };
  }

  private settleDialog(entryId: number): void {
    this.dialogClosed.get(entryId)?.();
    this.dialogClosed.delete(entryId);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
