// The verification-code button of the forms: its first label and its countdown.

/** The label before the first code: "|", two no-break spaces, "获取验证码". */
export const CODE_BUTTON_LABEL = '|\u00a0\u00a0获取验证码';
/** The label after a countdown. */
export const CODE_BUTTON_AGAIN = '获取验证码';

const COUNTDOWN_FROM = 60;
const TICK_MS = 1000;

/**
 * The countdown after a code was sent: the button is disabled, shows 59 down to 0
 * followed by "s后重新获取", and is active again with "获取验证码" 61 s after the start.
 */
export function setSmsBtn(button: HTMLButtonElement): void {
  button.disabled = true;
  let counter = COUNTDOWN_FROM;
  const timer = setInterval(() => {
    if (counter <= 0) {
      button.textContent = CODE_BUTTON_AGAIN;
      button.disabled = false;
      clearInterval(timer);
      return;
    }
    counter--;
    button.textContent = `${counter}s后重新获取`;
  }, TICK_MS);
}
