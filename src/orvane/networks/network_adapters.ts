import { NETWORK_NAMES, type NetworkName } from "../data/network_registry";
import { ADMOB_ADAPTER } from "./admob";
import { APPLOVIN_ADAPTER } from "./applovin";
import { FAN_ADAPTER } from "./fan";
import { IRONSOURCE_ADAPTER } from "./iron_source";
import type { AdapterMaking, MediatedAds, NetworkAdapter, StartUpContext } from "./network_adapter";
import { UNITY_ADAPTER } from "./unity";

/** The adapters' half of each network of the registry, by its name. */
const NETWORK_ADAPTERS = {
  admob: ADMOB_ADAPTER,
  ironsource: IRONSOURCE_ADAPTER,
  applovin: APPLOVIN_ADAPTER,
  unity: UNITY_ADAPTER,
  fan: FAN_ADAPTER,
} satisfies { readonly [Name in NetworkName]: NetworkAdapter<MediatedAds> };

/** The adapter class of each network. */
export type NetworkAdapters = {
  readonly [Name in NetworkName]: ReturnType<(typeof NETWORK_ADAPTERS)[Name]["make"]>;
};

/** One adapter per network; contacts no SDK. */
export function makeAdapters(making: AdapterMaking): NetworkAdapters {
  const made = NETWORK_NAMES.map((name) => [name, NETWORK_ADAPTERS[name].make(making)]);
  return Object.fromEntries(made) as NetworkAdapters;
}

/** Runs `name`'s start-up over its adapter. */
export function startNetwork(
  name: NetworkName,
  adapters: NetworkAdapters,
  context: StartUpContext,
): Promise<unknown> {
  const network: NetworkAdapter<MediatedAds> = NETWORK_ADAPTERS[name];
  return network.start(adapters[name], context);
}
