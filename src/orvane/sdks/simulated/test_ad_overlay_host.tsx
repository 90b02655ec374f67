/*
 * Draws the entry at the front of the stage's queue over the app, or nothing when the queue is
 * empty. The stage holds the state: the host subscribes to it, redraws at each change and picks
 * the consent form or the ad overlay by `format`. Button presses go back through `answer` or
 * `close`, after which the stage drops the front entry and notifies, so the next render shows what
 * follows. The video countdown also runs in the stage, and the progress bar only draws its latest
 * numbers.
 */
import "./test_ad_theme.css";
import "./test_ad_overlay_host.css";
import { useEffect, useRef } from "preact/hooks";
import { NETWORK_TITLES } from "../../data/network_registry";
import { useRedraw } from "../../widgets/use_redraw";
import { testAdColour } from "./test_ad_networks";
import type { TestAdShowing, TestAdStage } from "./test_ad_stage";
import { personalisationLabel } from "./test_banner";

/** Draws the full-screen test ad or the test consent form in front, over everything else in the app. */
export function TestAdOverlayHost({ stage }: { stage: TestAdStage }) {
  const { redraw } = useRedraw();
  // `redraw` is the same function at every render, so the subscription is renewed only when
  // another stage is passed.
  useEffect(() => {
    const unsubscribe = stage.subscribe(redraw);
    redraw(); // an ad asked for before the subscription
    return unsubscribe;
  }, [stage, redraw]);
  // Read afresh at each render, because the stage replaces an ad's showing object at every
  // countdown tick and a kept copy would go stale.
  const showing = stage.showing;
  if (!showing) return null;
  if (showing.format === "consent") {
    return <TestConsentForm key={showing.id} onAnswer={(consented) => stage.answer(consented)} />;
  }
  // The id changes with each entry but not with a tick. Two ads in a row therefore mount
  // separately and each takes the focus, while a countdown leaves the overlay in place.
  return <TestAdOverlay key={showing.id} showing={showing} onClose={() => stage.close()} />;
}

/** The simulated consent platform's form, which stays until the player answers. */
function TestConsentForm({ onAnswer }: { onAnswer: (consented: boolean) => void }) {
  const consentButton = useRef<HTMLButtonElement>(null);
  // `aria-modal` moves no focus by itself, so without this the keyboard would stay on the app
  // behind the form.
  useEffect(() => consentButton.current?.focus(), []);
  return (
    <div class="test-ad-overlay" style={testAdColour("consent")}>
      <div class="test-ad" role="dialog" aria-modal="true" aria-label="Test consent form">
        <div class="test-ad__bar">
          <span class="test-ad__badge">Test consent form</span>
        </div>
        <div class="test-ad__body">
          <p class="test-ad__network">Your privacy choices</p>
          <p class="test-consent__text">
            quiz tovi and its ad networks ask to store and read data on this device and to show ads
            chosen for you. Without your consent the ads are not personalised.
          </p>
          <div class="test-consent__answers">
            <button
              ref={consentButton}
              type="button"
              class="test-ad__close"
              onClick={() => onAnswer(true)}
            >
              Consent
            </button>
            <button type="button" class="test-ad__close" onClick={() => onAnswer(false)}>
              Do not consent
            </button>
          </div>
        </div>
        <p class="test-ad__note">A simulated consent platform: nothing was sent anywhere.</p>
      </div>
    </div>
  );
}

/**
 * Close works from the start: a rewarded video closed with seconds left reports `watched` as
 * false, while an interstitial, which starts at 0 seconds left, reports true.
 */
function TestAdOverlay({ showing, onClose }: { showing: TestAdShowing; onClose: () => void }) {
  const closeButton = useRef<HTMLButtonElement>(null);
  useEffect(() => closeButton.current?.focus(), []);
  const name = NETWORK_TITLES[showing.network];
  const rewarded = showing.format === "rewarded";
  const format = rewarded ? "Rewarded video" : "Interstitial";

  return (
    <div class="test-ad-overlay" style={testAdColour(showing.network)}>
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
          <p class="test-ad__privacy">{personalisationLabel(showing.personalised)}</p>
          {showing.muted && <p class="test-ad__privacy">Sound off</p>}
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
  // With 2 of 5 seconds left this is (5 - 2) / 5 = 0.6, a bar 60% full. A video of length 0 counts
  // as done, since 0 / 0 would give NaN as the width.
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
