// The month calendar drawn in the page's own document: the month's title
// between ‹ and ›, the weekday names (the weekend's in a colour of their own)
// and the days, a marked day's number in its colour over its picture, today
// black on yellow and the selected day in a filled look, each replaceable by
// the page's styles. Each day carries `data-date` (Y-M-D) for taps; the view's
// state is on the element's `data-state`, where the test handle reads it.
import { cssUrl, ensureStyle } from '../kit';
import { CalendarModel, dayOf, type Day } from './calendar-model';
import { CALENDAR, calendarOptions, dateKey, ERRORS, type CalendarEvent, type CalendarPlugin, type CalendarStyles } from './definitions';
import { monthGrid, WEEKDAYS, WEEKEND } from './month-grid';

/**
 * Builds one month calendar, repaints it and hands the page a plugin to drive it. Opening removes
 * the earlier view, normalises the options, creates the element and a CalendarModel, then draws.
 * The model holds the month, marks and selection, and drawing reads them back, so a change to the
 * model must be followed by a repaint. Month changes return through the model's callback, which
 * repaints and then tells the page; turnTo and select repaint once the model has answered. Day
 * taps are reported without a repaint.
 */
const STYLE_ID = 'vyn-calendar-style';
const STYLE = `
.vyn-cal { z-index: 5; display: flex; flex-direction: column; box-sizing: border-box; overflow: hidden;
  background: var(--cal-bg); color: var(--cal-day); font-family: inherit; user-select: none; }
.vyn-cal .cal-head { flex: 0 0 44px; display: flex; align-items: center; justify-content: space-between; }
.vyn-cal .cal-title { font-size: 16px; font-weight: 600; color: var(--cal-day); }
.vyn-cal .cal-turn { width: 44px; height: 44px; border: 0; padding: 0; background: none;
  font-size: 24px; line-height: 44px; color: var(--cal-day); cursor: pointer; }
.vyn-cal .cal-week { flex: 0 0 24px; display: grid; grid-template-columns: repeat(7, 1fr); align-items: center;
  text-align: center; font-size: var(--cal-week-size); color: var(--cal-week); }
.vyn-cal .cal-week .weekend { color: var(--cal-weekend); }
.vyn-cal .cal-days { flex: 1 1 auto; min-height: 0; display: grid; grid-template-columns: repeat(7, 1fr); grid-auto-rows: 1fr; }
.vyn-cal .cal-day { display: flex; align-items: center; justify-content: center; min-width: 0; border: 0; padding: 0;
  background: none; font: inherit; cursor: pointer; }
.vyn-cal .cal-num { display: flex; align-items: center; justify-content: center; width: 32px; height: 32px; border-radius: 50%;
  font-size: var(--cal-day-size); color: var(--cal-day); background: center / cover no-repeat; }
.vyn-cal .today .cal-num { color: var(--cal-today); background: var(--cal-today-bg); }
.vyn-cal .selected .cal-num { color: var(--cal-sel); background: var(--cal-sel-bg); }
`;

/** The defaults of every style, each readable at 4.5:1 on its background. */
const LOOK = {
  '--cal-bg': ['bg', '#fff'],
  '--cal-week': ['week.color', '#333'],
  '--cal-weekend': ['week.weekend', '#c5221f'],
  '--cal-week-size': ['week.size', 14],
  '--cal-day': ['day.color', '#333'],
  '--cal-day-size': ['day.size', 14],
  '--cal-today': ['today.color', '#000'],
  '--cal-today-bg': ['today.bg', '#ffd400'],
  '--cal-sel': ['selected.color', '#fff'],
  '--cal-sel-bg': ['selected.bg', '#b35501'],
} as const;

/**
 * Looks up a LOOK path: 'week.color' reads styles.week.color, while 'bg' has no key and reads
 * styles.bg itself. A missing group or a value of another type gives undefined, so the caller's
 * `??` takes the default.
 */
function lookOf(styles: CalendarStyles | undefined, path: string): string | number | undefined {
  const [part, key] = path.split('.');
  const value: unknown = key === undefined ? styles?.[part as 'bg'] : (styles?.[part as 'week'] as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

export interface CalendarViewDeps {
  /** The phone's clock in ms. */
  now(): number;
}

/**
 * The open view is kept in this closure, so the limit of one view holds per plugin object: a
 * second createCalendar on the same document would not remove the first one's element.
 */
export function createCalendar(doc: Document, deps: CalendarViewDeps): CalendarPlugin {
  let view: { root: HTMLElement; model: CalendarModel } | null = null;

  // Does nothing when no view is open. Removing the element takes its `data-state` along, so
  // drawnCalendarState then reports a closed calendar.
  const close = () => {
    view?.root.remove();
    view = null;
  };

  const draw = (root: HTMLElement, model: CalendarModel) => {
    // Read afresh on each draw and used for both the cells and the state, so the two agree; a view
    // left open past midnight moves its today at the next draw.
    const today: Day = dayOf(deps.now());
    const { year, month } = model;
    root.querySelector('.cal-title')!.textContent = `${year}年${month}月`;
    const cells: HTMLElement[] = [];
    for (const week of monthGrid(year, month)) {
      for (const day of week) {
        if (day === null) {
          // Keeps the weekday columns aligned: March 2025 starts on a Saturday and needs six of
          // these first. Without the `cal-day` class, a tap here finds no cell.
          cells.push(doc.createElement('span'));
          continue;
        }
        const cell = doc.createElement('button');
        cell.type = 'button';
        cell.className = 'cal-day';
        cell.dataset.date = dateKey(year, month, day);
        cell.dataset.day = String(day);
        const num = doc.createElement('span');
        num.className = 'cal-num';
        num.textContent = String(day);
        cell.appendChild(num);
        const isToday = today.year === year && today.month === month && today.day === day;
        const s = model.selected;
        const isSelected = s !== null && s.year === year && s.month === month && s.day === day;
        const mark = model.markOf(year, month, day);
        if (mark) cell.dataset.mark = mark.bg;
        // Selected wins over today, and today over a mark. A mark's colours are inline and would
        // beat the class rules, so they are set when neither class applies.
        if (isSelected) cell.classList.add('selected');
        else if (isToday) cell.classList.add('today');
        else if (mark) {
          num.style.color = mark.color;
          if (mark.fill) num.style.backgroundColor = mark.fill;
          const picture = cssUrl(mark.bg);
          if (picture) num.style.backgroundImage = picture;
        }
        cells.push(cell);
      }
    }
    root.querySelector('.cal-days')!.replaceChildren(...cells);
    root.dataset.state = JSON.stringify(model.state(today));
  };

  const open = (given: Parameters<CalendarPlugin['open']>[0], onEvent: (event: CalendarEvent) => void) => {
    close();
    ensureStyle(doc, STYLE_ID, STYLE);
    const options = calendarOptions(given);
    const root = doc.createElement('div');
    root.className = 'vyn-cal';
    root.dataset.plugin = CALENDAR;
    const { rect } = options;
    // A width that is missing, zero or negative arrives here as 0 and means the full width; a
    // missing height has already become 300.
    Object.assign(root.style, {
      position: options.scrollsWithPage ? 'absolute' : 'fixed',
      left: `${rect.x}px`,
      top: `${rect.y}px`,
      width: rect.w > 0 ? `${rect.w}px` : '100%',
      height: `${rect.h}px`,
    });
    // The callback uses `model`, so it can run only once the constructor has returned. It draws
    // before reporting, so a page that reads the state inside its handler finds the new month.
    const model = new CalendarModel(options, dayOf(deps.now()), (event) => {
      draw(root, model);
      onEvent(event);
    });
    for (const [name, [path, fallback]] of Object.entries(LOOK)) {
      const value = lookOf(options.styles, path) ?? fallback;
      root.style.setProperty(name, typeof value === 'number' ? `${value}px` : value);
    }

    const head = doc.createElement('div');
    head.className = 'cal-head';
    const turn = (label: string, glyph: string, step: number) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.className = 'cal-turn';
      b.setAttribute('aria-label', label);
      b.textContent = glyph;
      b.addEventListener('click', () => model.step(step));
      return b;
    };
    const title = doc.createElement('span');
    title.className = 'cal-title';
    head.append(turn('上个月', '‹', -1), title, turn('下个月', '›', 1));
    const week = doc.createElement('div');
    week.className = 'cal-week';
    week.append(
      ...WEEKDAYS.map((name, i) => {
        const cell = doc.createElement('span');
        cell.textContent = name;
        if (WEEKEND.has(i)) cell.className = 'weekend';
        return cell;
      }),
    );
    const days = doc.createElement('div');
    days.className = 'cal-days';
    // One listener on the container outlives the cells, which each draw replaces. The tap may land
    // on the inner number, hence `closest`; an empty cell gives null and reports nothing.
    days.addEventListener('click', (e) => {
      const cell = (e.target as Element).closest<HTMLElement>('.cal-day');
      if (cell) onEvent(model.tap(Number(cell.dataset.day)));
    });
    root.append(head, week, days);

    if (options.swipePaging) swipeToTurn(root, (step) => model.step(step));
    view = { root, model };
    draw(root, model);
    doc.body.appendChild(root);
  };

  // Answers notOpen without a view, as a copy so that a page cannot alter the shared ERRORS entry.
  // The draw is needed because selecting a date on the month already shown raises no page event,
  // so the model's callback would not repaint.
  const act = (fn: (model: CalendarModel) => ReturnType<CalendarPlugin['select']>) => {
    if (!view) return { ok: false as const, error: { ...ERRORS.notOpen } };
    const result = fn(view.model);
    draw(view.root, view.model);
    return result;
  };

  return {
    open,
    turnTo: (date) => act((model) => model.turnTo(date)),
    select: (date) => act((model) => model.select(date)),
    close,
  };
}

/** A sideways swipe of 40 px or more turns a month: to the left the next, to the right the one before. */
function swipeToTurn(root: HTMLElement, turn: (step: number) => void): void {
  let from: { x: number; y: number } | null = null;
  root.addEventListener('pointerdown', (e) => (from = { x: e.clientX, y: e.clientY }));
  root.addEventListener('pointerup', (e) => {
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    from = null;
    // The move must be more sideways than vertical: dx -80 with dy 5 turns to the next month, dx
    // 30 is too short, and dx 50 with dy 50 does nothing.
    if (Math.abs(dx) >= 40 && Math.abs(dx) > Math.abs(dy)) turn(dx < 0 ? 1 : -1);
  });
}
