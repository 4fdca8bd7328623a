// Form pickers over radio rows. A drop-down row (`choose_tit`) opens and closes
// the option box right after it; an option fills the row's value element.
// A plain radio row selects its radio on a tap anywhere in the row.
// The state lives in the markup, where each form reads it when it is sent.

const CLOSED = 'icon-tb14';
const OPEN = 'icon-tb17';

function radioOf(row: Element): HTMLInputElement | null {
  return row.querySelector<HTMLInputElement>('input[type="radio"]');
}

function setArrow(row: Element | null, open: boolean): void {
  const arrow = row?.querySelector(`.${CLOSED}, .${OPEN}`);
  if (!arrow) return;
  arrow.classList.toggle(CLOSED, !open);
  arrow.classList.toggle(OPEN, open);
}

/** A tap on a drop-down row: its option box flips between hidden and shown, the arrow follows. */
function toggleDropDown(row: Element): void {
  const box = row.nextElementSibling;
  if (!box) return;
  const hidden = box.classList.toggle('hide');
  setArrow(row, !hidden);
}

/** Closes a drop-down row's option box, the arrow turned back; a closed one stays closed. */
export function closeDropDown(row: Element): void {
  row.nextElementSibling?.classList.add('hide');
  setArrow(row, false);
}

/** An element as given, or the first one a selector finds. */
function elementOf(target: Element | string): Element | null {
  return typeof target === 'string' ? document.querySelector(target) : target;
}

/**
 * Takes an option (an element or a selector): the value element shows its name and
 * carries its id, the box closes, its radio is selected. Nothing changes when either is not found.
 */
export function list_choose(optionTarget: Element | string, valueTarget: Element | string): void {
  const option = elementOf(optionTarget);
  const valueElement = elementOf(valueTarget);
  if (!option || !valueElement) return;
  const radio = radioOf(option);
  const wasSelected = radio?.checked ?? false;
  valueElement.textContent = option.getAttribute('data-name') ?? '';
  valueElement.setAttribute('data-id', option.getAttribute('data-id') ?? '');
  const box = option.closest('.select_box');
  if (box?.previousElementSibling) closeDropDown(box.previousElementSibling);
  else box?.classList.add('hide');
  if (radio && !wasSelected) radio.checked = true;
}

/** Selects the row's radio; a tap never deselects, and the radio group deselects the others. */
export function choose_type(row: Element): void {
  const radio = radioOf(row);
  if (radio && !radio.checked) radio.checked = true;
}

/** Binds every drop-down row in the page now; rows added later are not drop-downs. */
export function bindDropDowns(root: ParentNode = document): void {
  root.querySelectorAll('.choose_tit').forEach((row) => row.addEventListener('click', () => toggleDropDown(row)));
}

// Pages import this script after their markup and before their own handlers.
if (typeof document !== 'undefined') bindDropDowns();
