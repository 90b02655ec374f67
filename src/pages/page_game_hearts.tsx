import "./page_game_hearts.css";

const HEART_PICTURE = "assets/images/heart.png";
const BROKEN_HEART_PICTURE = "assets/images/broken_heart.png";

/** Whether heart 1, 2 or 3 (from the left) is whole: lost lives break from the right. */
function isHeartWhole(heart: 1 | 2 | 3, lives: number): boolean {
  return heart === 3 ? lives === 3 : lives >= heart;
}

/** The lives row: three hearts, each whole or broken. */
export function Hearts({ lives }: { lives: number }) {
  return (
    <div class="hearts">
      {([1, 2, 3] as const).map((heart) => {
        const whole = isHeartWhole(heart, lives);
        return (
          <img
            key={heart}
            class="hearts__heart"
            src={whole ? HEART_PICTURE : BROKEN_HEART_PICTURE}
            alt={whole ? "heart" : "broken heart"}
            width={40}
          />
        );
      })}
    </div>
  );
}
