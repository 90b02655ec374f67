import "./score_line.css";

export interface ScoreLineProps {
  readonly label: string;
  readonly value: number;
  /** Sets the line's size and colours. */
  readonly class: string;
}

/** A label followed by a score in its own colour, e.g. "Max Score: " and 120. */
export function ScoreLine({ label, value, class: look }: ScoreLineProps) {
  return (
    <p class={`score-line ${look}`}>
      <span class="score-line__label">{label}</span>
      <span class="score-line__value">{String(value)}</span>
    </p>
  );
}
