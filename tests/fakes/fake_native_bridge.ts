import { Capacitor } from "@capacitor/core";

/** One call that a plugin proxy sent to the native side. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Readonly<Record<string, unknown>>;
}

/** How the native side answers a method: a value resolves the call, a throw rejects it. */
export type NativeAnswer = (options: Readonly<Record<string, unknown>>) => unknown;

interface Listener {
  readonly plugin: string;
  readonly eventName: string;
  readonly callback: (data: unknown) => void;
}

/** The bridge functions and plugin list that Capacitor's Android or iOS shell gives the page. */
interface NativeSide {
  PluginHeaders?: readonly {
    readonly name: string;
    readonly methods: readonly { readonly name: string; readonly rtype: string }[];
  }[];
  nativePromise: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
  nativeCallback: (
    plugin: string,
    method: string,
    options?: unknown,
    callback?: (data: unknown) => void,
  ) => string;
}

/**
 * The native side of Capacitor's bridge, at the level plugin proxies reach it:
 * `nativePromise` for method calls and `nativeCallback` for listeners. Records
 * every call; a test answers, fails and sends events. Unanswered calls resolve
 * with nothing.
 */
export class FakeNativeBridge {
  readonly calls: NativeCall[] = [];
  private readonly answers = new Map<string, NativeAnswer>();
  private listeners: Listener[] = [];
  private nextCallbackId = 1;

  /** Forgets calls, answers and listeners (a test's own plugin use starts afresh). */
  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
    this.listeners = [];
  }

  answer(plugin: string, method: string, answer: NativeAnswer): void {
    this.answers.set(`${plugin}.${method}`, answer);
  }

  /** Sends `eventName` with `data` to the plugin's listeners of it. */
  emit(plugin: string, eventName: string, data: unknown = {}): void {
    for (const listener of this.listeners) {
      if (listener.plugin === plugin && listener.eventName === eventName) listener.callback(data);
    }
  }

  /** The events that listeners of `plugin` wait for, once each. */
  listenedTo(plugin: string): string[] {
    const names = this.listeners.filter((l) => l.plugin === plugin).map((l) => l.eventName);
    return [...new Set(names)].sort();
  }

  /** The calls to `plugin` as "method options", options in JSON (listener sign-ups left out). */
  callsTo(plugin: string): string[] {
    return this.calls
      .filter((call) => call.plugin === plugin)
      .map((call) => `${call.method} ${JSON.stringify(call.options)}`);
  }

  nativePromise(plugin: string, method: string, options: unknown): Promise<unknown> {
    const given = (options ?? {}) as Record<string, unknown>;
    this.calls.push({ plugin, method, options: given });
    const answer = this.answers.get(`${plugin}.${method}`);
    return new Promise((resolve) => resolve(answer?.(given)));
  }

  nativeCallback(
    plugin: string,
    method: string,
    options: unknown,
    callback?: (data: unknown) => void,
  ): string {
    const callbackId = String(this.nextCallbackId++);
    const { eventName } = (options ?? {}) as { eventName?: string };
    if (method === "addListener" && eventName && callback) {
      this.listeners.push({ plugin, eventName, callback });
    }
    return callbackId;
  }
}

/**
 * Makes the page a phone app's (an Android bridge, Capacitor's native functions,
 * the plugin list) for `plugins`, each with the methods it declares. Plugin
 * packages must be imported after this, since Capacitor reads the list when a
 * plugin registers.
 */
export function installFakeNativeBridge(
  plugins: Readonly<Record<string, readonly string[]>>,
): FakeNativeBridge {
  const bridge = new FakeNativeBridge();
  const native = Capacitor as unknown as NativeSide;
  Object.assign(globalThis, { androidBridge: { postMessage: () => {} } });
  native.PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: "promise" })),
      { name: "addListener", rtype: "callback" },
      { name: "removeListener", rtype: "promise" },
      { name: "removeAllListeners", rtype: "promise" },
    ],
  }));
  native.nativePromise = (plugin, method, options) => bridge.nativePromise(plugin, method, options);
  native.nativeCallback = (plugin, method, options, callback) =>
    bridge.nativeCallback(plugin, method, options, callback);
  return bridge;
}
