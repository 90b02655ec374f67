/*
 * Mirrors the stage's front ad as a modal dialog. The host redraws on each stage change and reads
 * the front ad afresh, while the dialog's close button calls back into the stage, which informs
 * the network and brings the next ad forward. The countdown runs in the stage, so the components
 * here hold no timer and draw only what they are given.
 */
import "./test_ad_theme.css";
import "./test_ad_overlay_host.css";
import { useEffect, useRef } from "preact/hooks";
import { useRedraw } from "../../hooks/use_redraw";
import { NETWORK_TITLES } from "../network_names";
import type { TestAdShowing, TestAdStage } from "./test_ad_stage";

/** Draws the full-screen test ad in front, over everything else in the app. */
export function TestAdOverlayHost({ stage }: { stage: TestAdStage }) {
  const { redraw } = useRedraw();
  useEffect(() => {
    const unsubscribe = stage.subscribe(redraw);
    redraw(); // an ad asked for before the subscription
    return unsubscribe;
  }, [stage, redraw]);
  const showing = stage.showing;
  if (!showing) return null;
  // The key follows the ad's id: a queued ad that comes forward mounts a new dialog and takes
  // focus again, while countdown ticks, which replace the showing object but keep its id, leave
  // the dialog and its focus alone.
  return <TestAdOverlay key={showing.id} showing={showing} onClose={() => stage.close()} />;
}

function TestAdOverlay({ showing, onClose }: { showing: TestAdShowing; onClose: () => void }) {
  const closeButton = useRef<HTMLButtonElement>(null);
  // Runs once per mount, since the button exists only after the first drawing.
  useEffect(() => closeButton.current?.focus(), []);
  const name = NETWORK_TITLES[showing.network];
  const rewarded = showing.format === "rewarded";
  const format = rewarded ? "Rewarded video" : "Interstitial";

  return (
    <div class={`test-ad-overlay test-ad--${showing.network}`}>
      <div
        class="test-ad"
        role="dialog"
        aria-modal="true"
        aria-label={`Test ad: ${name} ${format.toLowerCase()}`}
      >
        <div class="test-ad__bar">
          <span class="test-ad__badge">Test ad</span>
          <button ref={closeButton} type="button" class="test-ad__close" onClick={onClose}>
            Close
          </button>
        </div>
        <div class="test-ad__body">
          <p class="test-ad__network">{name}</p>
          <p class="test-ad__format">{format}</p>
          <p class="test-ad__id">{showing.adId}</p>
          {rewarded && <VideoProgress showing={showing} />}
        </div>
        <p class="test-ad__note">A simulated ad: nothing was loaded from the network.</p>
      </div>
    </div>
  );
}

function VideoProgress({ showing }: { showing: TestAdShowing }) {
  const { videoSeconds, secondsLeft } = showing;
  // With a 5 second video and 2 seconds left this is 3 / 5, a bar 60% full. A zero length counts
  // as done, as 0 / 0 would give NaN.
  const done = videoSeconds === 0 ? 1 : (videoSeconds - secondsLeft) / videoSeconds;
  return (
    <div class="test-ad__video">
      <div
        class="test-ad__progress"
        role="progressbar"
        aria-label="Video"
        aria-valuemin={0}
        aria-valuemax={videoSeconds}
        aria-valuenow={videoSeconds - secondsLeft}
      >
        <div class="test-ad__progress-fill" style={{ width: `${done * 100}%` }} />
      </div>
      <p class="test-ad__countdown" aria-live="polite">
        {secondsLeft > 0 ? `Reward in ${secondsLeft} s` : "Reward earned"}
      </p>
    </div>
  );
}
