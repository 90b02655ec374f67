import "./turn_phone_notice.css";

/**
 * Asks a player holding the phone sideways in a browser tab, which keeps no
 * portrait lock, to turn it: the portrait column would be a thin strip there.
 * Its style shows it only while the window is wider than tall and under 500 px
 * high, and hides the app under it meanwhile; it goes away as the phone turns.
 */
export function TurnPhoneNotice() {
  return (
    <div class="turn-phone" role="alert">
      <span class="turn-phone__icon" aria-hidden="true" />
      <p class="turn-phone__text">Turn your phone upright to play</p>
    </div>
  );
}
