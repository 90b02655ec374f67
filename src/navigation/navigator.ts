import type { ComponentChild } from "preact";
import { type FullScreenAd, NO_FULL_SCREEN_AD } from "../orvane";

/**
 * The key of one piece of state that an entry keeps (see `useEntryState`); `T` is
 * what it holds, so a slot cannot be read as something else.
 */
export class EntrySlot<T> {
  declare private readonly holds: T;

  /** `name` tells the slot apart in a debugger only. */
  constructor(readonly name: string) {}
}

/** What a screen or dialog gets to know about its own place on the stack. */
export interface Route {
  readonly navigator: Navigator;
  readonly entryId: number;
  /**
   * What the entry's view keeps while it is not drawn, by slot (see `useEntryState`):
   * it lives as long as the entry is on the stack.
   */
  readonly kept: Map<EntrySlot<unknown>, unknown>;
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
 * dialog leaves the stack, however it leaves. Input belongs to the top entry,
 * and to none while a full-screen ad covers the app: the ad takes the back action.
 */
export class Navigator {
  private stack: StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly dialogClosed = new Map<number, () => void>();

  constructor(private readonly fullScreenAd: FullScreenAd = NO_FULL_SCREEN_AD) {
    fullScreenAd.subscribe(() => this.changed());
  }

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

  /** Whether a full-screen ad covers the app, so that no entry takes input. */
  get isCoveredByAd(): boolean {
    return this.fullScreenAd.isShowing;
  }

  /** Whether keys, taps and clicks reach the entry `entryId`: the top one, with no ad over it. */
  takesInput(entryId: number): boolean {
    return this.isTop(entryId) && !this.isCoveredByAd;
  }

  /** `listener` runs after every change of the stack, and whenever an ad may have come or gone. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a screen on top; the one below stays on the stack. */
  push(content: EntryContent): void {
    this.stack = [...this.stack, this.entry("screen", content, false)];
    this.changed();
  }

  /** Puts a new screen in place of the top entry, which leaves the stack. */
  replaceTop(content: EntryContent): void {
    const replaced = this.top;
    this.stack = [...this.stack.slice(0, -1), this.entry("screen", content, false)];
    this.changed();
    if (replaced) this.settleDialog(replaced.id);
  }

  /** Closes the top entry. */
  pop(): void {
    const removed = this.top;
    if (!removed) return;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    this.settleDialog(removed.id);
  }

  /** Opens a modal dialog on top; resolves when it has closed. */
  showDialog(content: EntryContent, options: DialogOptions): Promise<void> {
    const entry = this.entry("dialog", content, options.barrierDismissible);
    const closed = new Promise<void>((resolve) => this.dialogClosed.set(entry.id, resolve));
    this.stack = [...this.stack, entry];
    this.changed();
    return closed;
  }

  /** A tap outside the dialog `entryId`: closes it when it takes input and allows that. */
  tapOutside(entryId: number): void {
    const top = this.top;
    if (this.takesInput(entryId) && top?.kind === "dialog" && top.barrierDismissible) this.pop();
  }

  /**
   * The system back action: closes the top entry, or the full-screen ad over the
   * app. With one entry left and no ad it does nothing and answers false, so the
   * platform leaves the app as it normally would.
   */
  back(): boolean {
    if (this.isCoveredByAd) {
      this.fullScreenAd.back();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.pop();
    return true;
  }

  private entry(
    kind: StackEntry["kind"],
    content: EntryContent,
    barrierDismissible: boolean,
  ): StackEntry {
    const id = this.nextId++;
    return {
      id,
      kind,
      content,
      barrierDismissible,
      route: { navigator: this, entryId: id, kept: new Map() },
    };
  }

  private settleDialog(entryId: number): void {
    this.dialogClosed.get(entryId)?.();
    this.dialogClosed.delete(entryId);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
