import "./page_game_hearts.css";

const HEART_PICTURE = "assets/images/heart.png";
const BROKEN_HEART_PICTURE = "assets/images/broken_heart.png";

/** Whether heart 1, 2 or 3 (from the left) is whole: lost lives break from the right. */
function isHeartWhole(heart: 1 | 2 | 3, lives: number): boolean {
  return heart === 3 ? lives === 3 : lives >= heart;
}

const HEARTS = [1, 2, 3] as const;

/** What the row says to a screen reader: the whole hearts it shows, e.g. "2 lives". */
export function livesLabel(lives: number): string {
  const whole = HEARTS.filter((heart) => isHeartWhole(heart, lives)).length;
  return whole === 1 ? "1 life" : `${whole} lives`;
}

/** The lives row: three hearts, each whole or broken, read as one picture of the count. */
export function Hearts({ lives }: { lives: number }) {
  return (
    <div class="hearts" role="img" aria-label={livesLabel(lives)}>
      {HEARTS.map((heart) => (
        <img
          key={heart}
          class="hearts__heart"
          src={isHeartWhole(heart, lives) ? HEART_PICTURE : BROKEN_HEART_PICTURE}
          alt=""
          width={40}
        />
      ))}
    </div>
  );
}
