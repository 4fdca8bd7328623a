// The sizing rule of the style sheets: 1rem is 20 px on a 375 px wide phone
// and grows with the screen, capped so tablets do not get giant type.
const DESIGN_WIDTH = 375;
const BASE_PX = 20;
const MAX_WIDTH = 540;

export function remBase(width: number): number {
  const w = Math.min(Math.max(width, 1), MAX_WIDTH);
  return (BASE_PX * w) / DESIGN_WIDTH;
}

function apply(): void {
  const width = document.documentElement.clientWidth || window.innerWidth || DESIGN_WIDTH;
  document.documentElement.style.fontSize = `${remBase(width)}px`;
}

apply();
window.addEventListener('resize', apply);
