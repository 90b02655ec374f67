import { readFileSync } from "node:fs";

/** One `cordova.exec` call: the native service, its action and arguments. */
export interface CordovaCall {
  readonly service: string;
  readonly action: string;
  readonly args: readonly unknown[];
}

type Callback = (message?: unknown) => void;

/** How the native side answers an action: with `success`, `fail`, or not yet (keep them). */
export type CordovaAnswer = (args: readonly unknown[], success: Callback, fail: Callback) => void;

/**
 * The native side of Cordova as a plugin's JavaScript reaches it: `cordova.exec`
 * and the window events that native code fires with `cordova.fireWindowEvent`.
 * Records every call; a test answers, fails, keeps callbacks and fires events.
 */
export class FakeCordova {
  readonly calls: CordovaCall[] = [];
  readonly window = Object.assign(new EventTarget(), { cordova: this }) as EventTarget & {
    cordova: FakeCordova;
    plugins?: Record<string, unknown>;
  };
  private readonly answers = new Map<string, CordovaAnswer>();

  answer(service: string, action: string, answer: CordovaAnswer): void {
    this.answers.set(`${service}.${action}`, answer);
  }

  readonly exec = (
    success: Callback | null,
    fail: Callback | null,
    service: string,
    action: string,
    args: readonly unknown[] = [],
  ): void => {
    this.calls.push({ service, action, args });
    this.answers.get(`${service}.${action}`)?.(args, success ?? (() => {}), fail ?? (() => {}));
  };

  /** As native code does: an event on the window whose fields are the event's own. */
  fireWindowEvent(name: string, data: Readonly<Record<string, unknown>>): void {
    this.window.dispatchEvent(Object.assign(new Event(name), data));
  }

  /** The calls to `service` as "action [args]", arguments in JSON. */
  callsTo(service: string): string[] {
    return this.calls
      .filter((call) => call.service === service)
      .map((call) => `${call.action} ${JSON.stringify(call.args)}`);
  }

  /**
   * Runs a plugin's JavaScript module as Cordova's loader does (its `require`
   * gives this fake for "cordova" and "cordova/exec"), with this fake's window as
   * `window`, and gives back what the module exports.
   */
  load(file: string): unknown {
    const module = { exports: {} as unknown };
    const require = (name: string) => {
      if (name === "cordova") return this;
      if (name === "cordova/exec") return this.exec;
      throw new Error(`the fake Cordova has no module ${name}`);
    };
    const source = readFileSync(file, "utf8");
    new Function("require", "module", "exports", "window", source)(
      require,
      module,
      module.exports,
      this.window,
    );
    return module.exports;
  }
}
