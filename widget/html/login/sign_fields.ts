// Small helpers of the sign-in forms.

/** Takes the focus from every field, so the phone's keyboard closes. */
export function blurFields(): void {
  document.querySelectorAll<HTMLElement>('input, textarea').forEach((el) => el.blur());
}
