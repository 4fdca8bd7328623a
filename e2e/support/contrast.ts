// A small contrast checker over what a page shows: every visible text node's
// colour against the colours painted beneath it, by the WCAG formula. Text needs
// 4.5:1, large text (24 px, or 18.66 px bold) 3:1; disabled controls and
// placeholders are exempt, as the guidelines have it.
//
// The backdrop is read from the computed backgrounds of the text's element and its
// ancestors, composed over white (a frame without a background of its own shows the
// host's white screen). A gradient counts by its worst stop; a picture counts as its
// element's background colour, which is the colour it is drawn in.
import type { Frame, Page } from '@playwright/test';

export interface ContrastFailure {
  /** The page the text is on (its path), or `host`. */
  page: string;
  text: string;
  ratio: number;
  need: number;
  color: string;
  backdrop: string;
  fontSize: string;
}

export interface ContrastOptions {
  /** Elements whose text is not the page's (the host's status bar, drawn over another frame). */
  skip?: string[];
}

interface InPageArgs {
  page: string;
  skip: string[];
}

/** Runs inside the page: self-contained, it cannot reach this module. */
function failuresInPage({ page, skip }: InPageArgs): ContrastFailure[] {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba | null => {
    const m = /^rgba?\(([^)]+)\)$/.exec(css.trim());
    if (!m) return null;
    const parts = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    if (parts.length < 3 || parts.some((n) => Number.isNaN(n))) return null;
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const a = top[3];
    return [top[0] * a + bottom[0] * (1 - a), top[1] * a + bottom[1] * (1 - a), top[2] * a + bottom[2] * (1 - a), 1];
  };
  const luminance = ([r, g, b]: Rgba): number => {
    const lin = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: Rgba, b: Rgba): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const show = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
  const WHITE: Rgba = [255, 255, 255, 1];

  /** The backdrops that may lie under an element's text: one, or a gradient's stops. */
  const backdrops = (el: Element): Rgba[] => {
    const layers: Rgba[][] = [];
    for (let at: Element | null = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      const color = parse(style.backgroundColor) ?? [0, 0, 0, 0];
      const image = style.backgroundImage;
      const stops = image.includes('gradient(') ? (image.match(/rgba?\([^)]+\)/g) ?? []).map(parse).filter((c): c is Rgba => c !== null) : [];
      if (stops.length > 0) {
        layers.push(stops);
        if (stops.every((s) => s[3] === 1)) break;
      } else if (color[3] > 0) {
        layers.push([color]);
        // a picture is drawn in its element's colour: take that colour as opaque
        if (color[3] === 1 || image.includes('url(')) break;
      }
    }
    let under: Rgba[] = [WHITE];
    for (const layer of layers.reverse()) under = layer.flatMap((top) => under.map((bottom) => over(top, bottom)));
    return under;
  };

  const opacity = (el: Element): number => {
    let o = 1;
    for (let at: Element | null = el; at; at = at.parentElement) o *= Number(getComputedStyle(at).opacity);
    return o;
  };

  const failures: ContrastFailure[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const el = node.parentElement;
    if (!text || !el) continue;
    if (el.closest('script, style, noscript, option, [disabled], [aria-disabled="true"]')) continue;
    if (skip.some((selector) => el.closest(selector))) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const onScreen = [...range.getClientRects()].some(
      (r) => r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight,
    );
    if (!onScreen) continue;
    const style = getComputedStyle(el);
    const fg = parse(style.color);
    if (!fg) throw new Error(`a colour the checker cannot read: ${style.color}`);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const need = large ? 3 : 4.5;
    const seen = opacity(el);
    for (const under of backdrops(el)) {
      const painted = over([fg[0], fg[1], fg[2], fg[3] * seen], under);
      const r = ratio(painted, under);
      if (r < need) {
        failures.push({ page, text: text.slice(0, 40), ratio: Math.round(r * 100) / 100, need, color: show(painted), backdrop: show(under), fontSize: style.fontSize });
        break;
      }
    }
  }
  return failures;
}

function pageName(frame: Frame): string {
  const path = new URL(frame.url()).pathname;
  return path.replace(/^\/widget\//, '').replace(/\.html$/, '');
}

/** The text in one frame that does not reach its contrast. */
export function frameContrastFailures(frame: Frame, options: ContrastOptions = {}): Promise<ContrastFailure[]> {
  return frame.evaluate(failuresInPage, { page: pageName(frame), skip: options.skip ?? [] });
}

/**
 * The text of the host page and of every frame it shows that does not reach its
 * contrast. The host's status bar is left out: it is drawn over the frame beneath,
 * and status-bar.spec checks it against that frame's header.
 */
export async function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  const found: ContrastFailure[] = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) {
      found.push(...(await frame.evaluate(failuresInPage, { page: 'host', skip: ['.statusbar'] })));
      continue;
    }
    if (!(await shows(frame))) continue;
    try {
      found.push(...(await frameContrastFailures(frame)));
    } catch (e) {
      // a frame closed while it was read shows nothing
      if (!frame.isDetached()) throw e;
    }
  }
  return found;
}

/** Whether the host shows this frame: not closed, not hidden. */
export async function shows(frame: Frame): Promise<boolean> {
  if (frame.isDetached()) return false;
  try {
    return await (await frame.frameElement()).isVisible();
  } catch (e) {
    if (frame.isDetached()) return false;
    throw e;
  }
}
