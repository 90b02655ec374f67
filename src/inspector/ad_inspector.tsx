/*
 * Draws the inspector dialog as plain tables and lists over one snapshot of the mediator, taken
 * anew at each drawing. A timer in `AdInspector` causes those drawings; the snapshot then goes
 * down through `Snapshot` to the small components, which only turn figures into text. Load, Show
 * and test tool buttons act on a network's own adapter and return nothing to the view, so their
 * effect is seen at a later drawing. The one choice kept between drawings is the test banner, held
 * in `Snapshot`. The start-up part stands apart from the snapshot, since it must be readable
 * before a mediator exists.
 */
import { useEffect, useState } from "preact/hooks";
import { debugLog } from "../debug/debug_log";
import type { EntryContent, Route } from "../navigation/navigator";
import { dialogTitleId } from "../navigation/navigator_view";
import {
  BannerSlotKey,
  type CapsView,
  CustomBanner,
  capsText,
  type KindCapView,
  type Mediator,
  type MediatorInspection,
  type NetworkName,
  type PacingView,
  pacingText,
  pauseEndText,
  type RevenueRow,
  type RevenueTodayView,
  useRedraw,
} from "../orvane";
import { loadFullScreen, openTestTool, showFullScreen } from "./inspector_actions";
import type { InspectorRecords } from "./inspector_records";
import {
  AD_KINDS,
  type InspectorSnapshot,
  inspectorSnapshot,
  type KindView,
  type NetworkStatus,
  type RotationView,
} from "./inspector_snapshot";
import type { StartUpAttempt } from "./start_up_record";
import "./ad_inspector.css";

/** How often the open inspector reads the state anew. */
const REFRESH_MS = 500;

function clockTime(epochMs: number): string {
  // The en-GB locale gives a 24-hour time in the device's own time zone, such as 14:05:09. The
  // date is not shown.
  return new Date(epochMs).toLocaleTimeString("en-GB");
}

/**
 * Giving up is tested first, so a retry time still present in the view is not shown once the
 * network has given up on the kind.
 */
function retryText(view: KindView): string {
  if (view.gaveUp) return `gave up after ${view.failuresInRow} failures`;
  return view.nextRetryAt === undefined ? "none" : clockTime(view.nextRetryAt);
}

/** The share of requests that filled, when there were any. */
function fillRate(requests: number, fills: number): string {
  // The zero test also keeps 0 / 0 from printing as NaN. With 8 requests and 3 fills, 37.5 rounds
  // to " (38 % filled)"; the leading space belongs to the text because the caller puts it straight
  // after the fills.
  return requests === 0 ? "" : ` (${Math.round((fills / requests) * 100)} % filled)`;
}

function KindRow({
  kind,
  view,
  onLoad,
  onShow,
}: {
  kind: string;
  view: KindView;
  onLoad: () => void;
  /**
   * Left out for banners, and the row then has no Show button.
   */
  onShow?: () => void;
}) {
  // The readiness text doubles as the end of a CSS class name, with its first space turned into a
  // hyphen. A new readiness value therefore needs a matching rule in the style sheet.
  return (
    <tr>
      <th scope="row">
        {kind}
        <div class="ad-inspector__id">{view.id ?? "no id yet"}</div>
      </th>
      <td class={`ad-inspector__readiness--${view.readiness.replace(" ", "-")}`}>
        {view.readiness}
      </td>
      <td>{view.failuresInRow}</td>
      <td>{retryText(view)}</td>
      <td>
        {view.requests} / {view.fills} / {view.impressions}
      </td>
      <td class="ad-inspector__buttons">
        <button type="button" onClick={onLoad}>
          Load
        </button>
        {onShow && (
          <button type="button" onClick={onShow}>
            Show
          </button>
        )}
      </td>
    </tr>
  );
}

/**
 * Full-screen kinds are loaded and shown through the adapter, outside the rotation. A banner has
 * to be drawn somewhere on the page, so its Load button only reports the network's name to the
 * parent, which mounts the banner.
 */
function NetworkCard({
  status,
  inspection,
  onBanner,
}: {
  status: NetworkStatus;
  inspection: MediatorInspection;
  onBanner: (name: NetworkName) => void;
}) {
  const { name } = status;
  const testTool = inspection.adapter(name).testTool;
  // `started` wins over `startError`, so an error text appears only while the network does not
  // count as started.
  const start = status.started
    ? "started"
    : status.startError
      ? `failed: ${status.startError}`
      : "not started";
  return (
    <section class="ad-inspector__card" aria-label={status.title}>
      <h3>
        {status.title} <span class="ad-inspector__name">{name}</span>
      </h3>
      <p>
        named: {status.named ? "yes" : "no"} · start: {start} · consent: {status.consent} · rewards
        paid: {status.rewardsPaid}
      </p>
      {testTool && (
        <button type="button" onClick={() => openTestTool(inspection, name)}>
          {testTool.title}
        </button>
      )}
      <table>
        <thead>
          <tr>
            <th scope="col">kind, id</th>
            <th scope="col">loaded</th>
            <th scope="col">failures</th>
            <th scope="col">next retry</th>
            <th scope="col">requests / fills / shown</th>
            <th scope="col">actions</th>
          </tr>
        </thead>
        <tbody>
          {AD_KINDS.map((kind) =>
            kind === "banner" ? (
              <KindRow
                key={kind}
                kind={kind}
                view={status.kinds[kind]}
                onLoad={() => onBanner(name)}
              />
            ) : (
              <KindRow
                key={kind}
                kind={kind}
                view={status.kinds[kind]}
                onLoad={() => loadFullScreen(inspection, name, kind)}
                onShow={() => showFullScreen(inspection, name, kind)}
              />
            ),
          )}
        </tbody>
      </table>
    </section>
  );
}

/**
 * The next entry is marked by position, not by name, because a list may name a network more than
 * once: in a, b, a with `nextPosition` 2, only the last a is marked. Position serves as the key
 * for the same reason.
 */
function Rotation({ rotation }: { rotation: RotationView }) {
  // An empty string in the list is a turn without an ad. The `||` in the last line covers that and
  // also an empty list, where the lookup gives undefined.
  return (
    <li aria-label={`${rotation.name} rotation`}>
      <b>{rotation.name}</b> counter {rotation.counter}:{" "}
      {rotation.list.map((entry, position) => (
        <span
          key={position}
          class={position === rotation.nextPosition ? "ad-inspector__next" : undefined}
        >
          {entry === "" ? "(no ad)" : entry}
        </span>
      ))}{" "}
      · next read: {rotation.list[rotation.nextPosition] || "(no ad)"}
    </li>
  );
}

function Pacing({ pacing }: { pacing: PacingView | undefined }) {
  if (!pacing) return <p>interstitial pacing: none, every chance shows one</p>;
  const when =
    pacing.pausedUntil === undefined ? "" : `, ${pauseEndText(pacing.pausedUntil, clockTime)}`;
  // The count starts at 1 for the very next chance: 1 reads "the next chance", 3 reads "chance 3
  // from now".
  const chance =
    pacing.chancesToNext === 1 ? "the next chance" : `chance ${pacing.chancesToNext} from now`;
  return (
    <p>
      interstitial pacing: {pacingText(pacing)} · {pacing.chances} chances so far · the next
      interstitial may come at {chance}
      {when}
    </p>
  );
}

function KindCaps({ kind, caps }: { kind: string; caps: KindCapView }) {
  const text = capsText(caps.perSession, caps.perDay);
  // A kind for which `capsText` gives no text gets no line, so one kind can be listed without the
  // other.
  if (!text) return null;
  return (
    <li>
      {kind}: at most {text} · shown {caps.thisSession} this session, {caps.today} today ·{" "}
      {caps.left === 0 ? "none left" : `${caps.left} left`}
    </li>
  );
}

function Caps({ caps }: { caps: CapsView | undefined }) {
  if (!caps) return <p>caps: none</p>;
  return (
    <ul aria-label="Caps">
      <KindCaps kind="interstitials" caps={caps.interstitial} />
      <KindCaps kind="rewarded" caps={caps.rewarded} />
    </ul>
  );
}

/** Enough digits for a single impression's share of a cent. */
function money(value: number, currency: string): string {
  // The size is tested before rounding: 0.0123 prints as 0.0123, 1.5 as 1.50, and 0.99996 as
  // 1.0000.
  return `${value.toFixed(value < 1 ? 4 : 2)} ${currency}`;
}

function Revenue({ rows, today }: { rows: readonly RevenueRow[]; today: RevenueTodayView }) {
  // Currencies are never added together; each sum keeps its own, as in "1.25 USD + 0.4000 EUR".
  // With no sums the text is empty and the line shows impressions alone.
  const sums = today.sums.map(({ sum, currency }) => money(sum, currency)).join(" + ");
  // The row key joins network, kind and currency, so the rows must be unique by those three. A row
  // lacking its currency, sum or rate shows impressions without any amount.
  return (
    <section aria-label="Revenue">
      <h2>Revenue</h2>
      <p>
        today on this device: {today.impressions} impressions{sums ? ` · ${sums}` : ""}
      </p>
      <h3>This run</h3>
      {rows.length === 0 ? (
        <p>none yet</p>
      ) : (
        <ul>
          {rows.map(({ network, kind, currency, impressions, sum, perThousand }) => (
            <li key={`${network}/${kind}/${currency ?? ""}`}>
              <b>{network}</b> {kind}: {impressions} impressions ·{" "}
              {currency === undefined || sum === undefined || perThousand === undefined
                ? "no value told by the SDK"
                : `${money(sum, currency)} · ${money(perThousand, currency)} per thousand`}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function DiagnosticLines({ lines }: { lines: readonly string[] }) {
  // Joining an empty list gives an empty string, which brings up the hint in place of the lines.
  return (
    <section aria-label="Diagnostic lines">
      <h2>Diagnostic lines ({lines.length})</h2>
      <pre class="ad-inspector__lines">
        {lines.join("\n") ||
          "none kept: a production build keeps them only when built with VITE_AD_INSPECTOR=on"}
      </pre>
    </section>
  );
}

function Snapshot({
  snapshot,
  inspection,
}: {
  snapshot: InspectorSnapshot;
  inspection: MediatorInspection;
}) {
  // Holds one banner at a time, whichever network it came from. Each press makes a new slot key
  // whose id is the component's key, so pressing Load again for the same network unmounts the old
  // banner and mounts a fresh one, while the timer's redraws leave it in place.
  const [banner, setBanner] = useState<{ name: NetworkName; key: BannerSlotKey }>();
  // Hides the browser's global `document` within this component: here it is the record of the
  // configuration read.
  const { document } = snapshot;
  return (
    <>
      {inspection.testMode && (
        <p class="ad-inspector__test-mode">
          test mode: every ad network was told it is testing and serves test ads
        </p>
      )}
      <section aria-label="Configuration document">
        <h2>Document</h2>
        {document ? (
          <p>
            <span class="ad-inspector__id">{document.address}</span> · {document.bytes} bytes · read
            at {clockTime(document.readAt)}
          </p>
        ) : (
          <p>not read yet</p>
        )}
      </section>
      <section aria-label="Rotations">
        <h2>Rotations</h2>
        <p>fill fallback: {snapshot.fallback ? "on" : "off"}</p>
        <Pacing pacing={snapshot.pacing} />
        <Caps caps={snapshot.caps} />
        <ul>
          {snapshot.rotations.map((rotation) => (
            <Rotation key={rotation.name} rotation={rotation} />
          ))}
        </ul>
        <h3>Latest turns</h3>
        {snapshot.turns.length === 0 ? (
          <p>none yet</p>
        ) : (
          <ol aria-label="Latest turns">
            {snapshot.turns.map((turn, index) => (
              <li key={index}>
                {turn.kind}: picked {turn.picked || "(no ad)"}, served by {turn.served || "(no ad)"}
              </li>
            ))}
          </ol>
        )}
      </section>
      <section aria-label="Fill">
        <h2>Fill</h2>
        <ul>
          {snapshot.rotations.map((rotation) => (
            <li key={rotation.name}>
              <b>{rotation.name}</b>: {rotation.requests} requests, {rotation.fills} fills
              {fillRate(rotation.requests, rotation.fills)}
            </li>
          ))}
        </ul>
      </section>
      <Revenue rows={snapshot.revenue} today={snapshot.revenueToday} />
      <section aria-label="Networks">
        <h2>Networks</h2>
        {banner && (
          <section class="ad-inspector__banner" aria-label={`${banner.name} banner`}>
            <CustomBanner
              key={banner.key.id}
              ads={inspection.adapter(banner.name).own}
              slotKey={banner.key}
              log={debugLog}
            />
          </section>
        )}
        {snapshot.networks.map((status) => (
          <NetworkCard
            key={status.name}
            status={status}
            inspection={inspection}
            onBanner={(name) => setBanner({ name, key: new BannerSlotKey() })}
          />
        ))}
      </section>
      <DiagnosticLines lines={snapshot.lines} />
    </>
  );
}

/** The last start-up attempt, step by step: what the player's "Try again" does not say. */
function StartUp({
  attempt,
  inspection,
}: {
  attempt: StartUpAttempt | undefined;
  inspection: MediatorInspection | undefined;
}) {
  // Only the networks are used from this snapshot, hence the undefined document and the empty
  // lines. Those that no rotation list names are dropped, as the start-up does not start them.
  const networks = inspection
    ? inspectorSnapshot(inspection, undefined, []).networks.filter((status) => status.named)
    : [];
  // The record replaces a step in place when it ends, so a running step turns to done or failed at
  // the next redraw. Steps keep their positions, which makes the index a steady key.
  return (
    <section aria-label="Start-up">
      <h2>Start-up</h2>
      {attempt ? (
        <>
          <p>last attempt at {clockTime(attempt.startedAt)}</p>
          <ol aria-label="Start-up steps">
            {attempt.steps.map((step, index) => (
              <li key={index} class={`ad-inspector__step--${step.outcome}`}>
                {step.name}: {step.outcome}
                {step.detail && ` · ${step.detail}`}
              </li>
            ))}
          </ol>
          {networks.length > 0 && (
            <p>
              {networks
                .map(
                  (status) =>
                    `${status.title}: ${status.started ? "started" : status.startError ? `failed: ${status.startError}` : "not started"}`,
                )
                .join(" · ")}
            </p>
          )}
        </>
      ) : (
        <p>not begun</p>
      )}
    </section>
  );
}

/** The ad inspector: a live, read-only look at the mediator, with each network's own loads and shows. */
export function AdInspector({
  route,
  mediator,
  records,
}: {
  route: Route;
  mediator: Mediator | undefined;
  records: InspectorRecords;
}) {
  const { navigator, entryId } = route;
  const { redraw } = useRedraw();
  useEffect(() => {
    const timer = setInterval(redraw, REFRESH_MS);
    // Without this the timer would go on asking for redraws after the dialog has closed.
    return () => clearInterval(timer);
  }, [redraw]);
  // Three cases follow: no mediator yet, a mediator without an inspection because this start has
  // no ad networks, and one that can be inspected. The start-up part is drawn in all three.
  const inspection = mediator?.inspection;
  const close = () => {
    // `pop` takes no entry id, so the test keeps a second press on Close, or one made while
    // another entry lies on top, from removing the wrong entry.
    if (navigator.isTop(entryId)) navigator.pop();
  };
  return (
    <section class="ad-inspector" aria-label="Ad inspector">
      <header class="ad-inspector__header">
        <h1 id={dialogTitleId(entryId)}>Ad inspector</h1>
        <button type="button" onClick={close}>
          Close
        </button>
      </header>
      <StartUp attempt={records.startUps.latest} inspection={inspection} />
      {inspection ? (
        <Snapshot
          snapshot={inspectorSnapshot(inspection, records.documentRead.last, records.lines)}
          inspection={inspection}
        />
      ) : mediator ? (
        <p>No ad networks in this start: no test ads were asked for, and this is not a phone.</p>
      ) : (
        <>
          <p>No ad networks yet: the start-up has not made them.</p>
          <DiagnosticLines lines={records.lines} />
        </>
      )}
    </section>
  );
}

/** The inspector as an entry of the screen stack, over the run's mediator (if one is made yet). */
export function adInspectorEntry(
  mediator: () => Mediator | undefined,
  records: InspectorRecords,
): EntryContent {
  // The mediator is asked for when the entry is drawn, not when it is made, so one created in
  // between is found. `records` is passed as the live object, and its latest values are read
  // through it at each drawing.
  return (route) => <AdInspector route={route} mediator={mediator()} records={records} />;
}
