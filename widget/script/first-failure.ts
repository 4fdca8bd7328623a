// A form's checks as a list of steps in the order the user meets them, so that
// each form's order of checks is plain to see.

/** One step of a form check: the message shown when `fails` holds. */
export type Step = readonly [fails: boolean, message: string];

/** The message of the first step that fails, or null when the form may be sent. */
export function firstFailure(steps: readonly Step[]): string | null {
  for (const [fails, message] of steps) if (fails) return message;
  return null;
}
