// A difficulty level as five stars, as a lit-html template for a row template to hold.
// A spare helper: no screen uses it yet.
import { html, type TemplateResult } from 'lit-html';

const STARS = 5;

/** How many of the five stars are filled: levels 2 to 5 (number or text) as they are, any other 1. */
function filledStars(level: unknown): number {
  const n = Number(level);
  return Number.isInteger(n) && n >= 2 && n <= STARS ? n : 1;
}

/** Five stars: the filled ones of class `cylo`, then the empty ones of class `ce3`. */
export function video_easy(level: number | string | null | undefined): TemplateResult {
  const filled = filledStars(level);
  return html`${Array.from({ length: STARS }, (_, i) => html`<i class=${i < filled ? 'cylo' : 'ce3'}>★</i>`)}`;
}
