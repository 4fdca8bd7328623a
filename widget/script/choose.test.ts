/*
 * Checks the form pickers of `choose` on a small page fixture, reading back the classes, text,
 * `data-id` and checked radios they leave in the markup. `load` runs before each test: it drops
 * the cached module, writes the fixture and only then imports the script, since binding happens
 * once, at import. Each test therefore starts with closed boxes, an empty value and no radio
 * selected. The getters query the page at every call, so they follow the fixture when it is
 * replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Choose = typeof import('./choose');

/**
 * The option box has to stay the next sibling of its row, because the toggle finds it by position.
 * The options share one radio name and so do the `pay` rows, while the `stu` radios have none.
 */
const FORM = `
  <div class="choose_tit" id="reason_row"><span>退款原因</span><span id="result"></span><i class="vynicon icon-tb14"></i></div>
  <div class="select_box hide" id="reason_box">
    <div class="option" data-id="1" data-name="病假"><input type="radio" name="r" data-id="1" data-name="病假"></div>
    <div class="option" data-id="2" data-name="事假"><input type="radio" name="r" data-id="2" data-name="事假"></div>
  </div>
  <div class="pay" data-pay="2"><input type="radio" name="pay"></div>
  <div class="pay" data-pay="1"><input type="radio" name="pay"></div>
  <div class="stu"><input type="radio"></div>
  <div class="stu"><input type="radio"></div>`;

// the pickers bind the rows that are in the page when the script loads
async function load(): Promise<Choose> {
  // Without the reset the second import would return the cached module, and the rows of the new
  // fixture would have no click listener.
  vi.resetModules();
  document.body.innerHTML = FORM;
  return import('./choose');
}

const row = () => document.getElementById('reason_row') as HTMLElement;
const box = () => document.getElementById('reason_box') as HTMLElement;
const arrow = () => row().querySelector('i') as HTMLElement;
const value = () => document.getElementById('result') as HTMLElement;
const options = () => [...document.querySelectorAll<HTMLElement>('.option')];
/**
 * Reads the live `checked` property, one flag per radio in page order; the attribute would not
 * show what a picker selected.
 */
const checked = (selector: string) => [...document.querySelectorAll<HTMLInputElement>(`${selector} input`)].map((i) => i.checked);

let choose: Choose;
beforeEach(async () => {
  choose = await load();
});

describe('a drop-down row', () => {
  it('opens and closes its box with the arrow following', () => {
    row().click();
    expect([box().classList.contains('hide'), arrow().className]).toEqual([false, 'vynicon icon-tb17']);
    row().click();
    expect([box().classList.contains('hide'), arrow().className]).toEqual([true, 'vynicon icon-tb14']);
  });

  it('closes from outside, the arrow turned back, and stays closed when closed again', () => {
    row().click();
    choose.closeDropDown(row());
    expect([box().classList.contains('hide'), arrow().className]).toEqual([true, 'vynicon icon-tb14']);
    choose.closeDropDown(row());
    expect([box().classList.contains('hide'), arrow().className]).toEqual([true, 'vynicon icon-tb14']);
    // the next tap opens it again
    row().click();
    expect(box().classList.contains('hide')).toBe(false);
  });

  it('an option fills the value, selects its radio and closes the box; another replaces it', () => {
    row().click();
    choose.list_choose(options()[1], value());
    expect([value().textContent, value().getAttribute('data-id')]).toEqual(['事假', '2']);
    expect(checked('.option')).toEqual([false, true]);
    expect([box().classList.contains('hide'), arrow().className]).toEqual([true, 'vynicon icon-tb14']);

    row().click();
    // Only radio 1 is set here; radio 2 goes off because both belong to the group `r`.
    choose.list_choose(options()[0], value());
    expect([value().textContent, value().getAttribute('data-id')]).toEqual(['病假', '1']);
    expect(checked('.option')).toEqual([true, false]);
  });

  type Target = () => Element | string;
  // The targets are functions because this table is built before `beforeEach` has written the
  // fixture; an element looked up here would not exist yet.
  it.each<[string, Target, Target]>([
    ['two elements', () => options()[1], () => value()],
    ['two selectors', () => '#reason_box .option[data-id="2"]', () => '#result'],
    ['an element and a selector', () => options()[1], () => '#result'],
  ])('takes %s', (_label, option, valueElement) => {
    row().click();
    choose.list_choose(option(), valueElement());
    expect([value().textContent, value().getAttribute('data-id')]).toEqual(['事假', '2']);
    expect(checked('.option')).toEqual([false, true]);
    expect(box().classList.contains('hide')).toBe(true);
  });

  it('changes nothing when a selector matches nothing', () => {
    row().click();
    // One target is missing in each call. Both are resolved before anything is written, so the box
    // stays open and the value gets no `data-id`.
    choose.list_choose('#no_such_option', value());
    choose.list_choose(options()[1], '#no_such_value');
    expect([value().textContent, value().hasAttribute('data-id')]).toEqual(['', false]);
    expect(checked('.option')).toEqual([false, false]);
    expect(box().classList.contains('hide')).toBe(false);
  });

  it('an option whose radio is selected stays selected', () => {
    choose.list_choose(options()[0], value());
    choose.list_choose(options()[0], value());
    expect(checked('.option')).toEqual([true, false]);
  });

  it('rows added after the script ran do not toggle', () => {
    document.body.insertAdjacentHTML('beforeend', '<div class="choose_tit" id="late"><i class="icon-tb14"></i></div><div class="select_box hide" id="late_box"></div>');
    (document.getElementById('late') as HTMLElement).click();
    expect(document.getElementById('late_box')!.classList.contains('hide')).toBe(true);
  });

  it("a page's own handler on the row runs after the toggle", () => {
    const seen: boolean[] = [];
    // Listeners on one element run in the order they were added. The toggle was bound at import,
    // so this one already finds `hide` removed and records false.
    row().addEventListener('click', () => seen.push(box().classList.contains('hide')));
    row().click();
    expect(seen).toEqual([false]);
  });
});

describe('a plain radio list', () => {
  it('selects the tapped row and the group deselects the other; a second tap keeps it', () => {
    const pays = [...document.querySelectorAll('.pay')];
    choose.choose_type(pays[0]);
    choose.choose_type(pays[1]);
    choose.choose_type(pays[1]);
    expect(checked('.pay')).toEqual([false, true]);
  });

  it('radios without a shared name collect several rows', () => {
    // Radios without a name form no group, so selecting the second leaves the first selected.
    document.querySelectorAll('.stu').forEach((r) => choose.choose_type(r));
    expect(checked('.stu')).toEqual([true, true]);
  });
});
