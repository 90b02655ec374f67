/**
 * A Cordova plugin's object, which Cordova puts on the window once the device is
 * ready (Capacitor sets Cordova up in the phone apps only). Cordova calls a
 * `deviceready` handler added after the event at once, so a late caller is served too.
 */
export function cordovaPlugin<Plugin>(
  name: string,
  read: () => Plugin | undefined,
): Promise<Plugin> {
  return new Promise((resolve, reject) => {
    const ready = () => {
      const plugin = read();
      if (plugin) resolve(plugin);
      else reject(new Error(`the Cordova plugin ${name} is not in this app`));
    };
    document.addEventListener("deviceready", ready, { once: true });
  });
}
