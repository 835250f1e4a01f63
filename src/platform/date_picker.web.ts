/*
 * Shows a modal dialog built from plain DOM elements and resolves with the day the user confirms,
 * or undefined when the dialog is dismissed. Days go into the date input as ISO text and are
 * parsed back from it. All ways out meet in one `finish`, which takes the dialog and its key
 * listener off the page before resolving.
 */
import type { DatePicker, DatePickRequest, Day } from './date_picker.types';

// The browser has no picker to call from script: a small dialog holds a date input limited to
// the range, whose own calendar does the picking.

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * Date inputs take only zero-padded text: year 42, month 3, day 5 becomes "0042-03-05".
 */
const isoDay = ({ year, month, day }: Day) => `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;

function parseIsoDay(text: string): Day | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  // Empty text, which an input without a complete date gives, ends here as undefined.
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.textContent = text;
  return node;
}

const BUTTON_STYLE: Partial<CSSStyleDeclaration> = {
  border: 'none',
  background: 'none',
  color: '#09988A',
  fontSize: '16px',
  padding: '8px 12px',
  cursor: 'pointer',
};

function pickInDialog({ first, last, initial }: DatePickRequest): Promise<Day | undefined> {
  return new Promise((resolve) => {
    const barrier = element('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.54)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    barrier.setAttribute('role', 'dialog');
    barrier.setAttribute('aria-label', '选择日期');
    const box = element('div', {
      background: '#FFFFFF',
      borderRadius: '4px',
      padding: '20px 16px 8px',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    const input = element('input', { fontSize: '18px', padding: '4px' });
    input.type = 'date';
    // The limits do not clamp the value; a day outside them only makes the input invalid, which
    // the confirm button checks.
    input.min = isoDay(first);
    input.max = isoDay(last);
    input.value = isoDay(initial);
    input.setAttribute('aria-label', '日期');
    const buttons = element('div', { display: 'flex', justifyContent: 'flex-end' });
    const cancel = element('button', BUTTON_STYLE, '取消');
    const confirm = element('button', BUTTON_STYLE, '确定');
    buttons.append(cancel, confirm);
    box.append(input, buttons);
    barrier.append(box);

    const finish = (day: Day | undefined) => {
      // This listener sits on the document, so removing the barrier would not take it away.
      document.removeEventListener('keydown', onKey);
      barrier.remove();
      resolve(day);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(undefined);
    };
    barrier.addEventListener('click', (event) => {
      // Clicks inside the box bubble up here too; comparing the target lets only those on the
      // backdrop itself dismiss.
      if (event.target === barrier) finish(undefined);
    });
    cancel.addEventListener('click', () => finish(undefined));
    // A typed day outside the range or half typed keeps the dialog open.
    confirm.addEventListener('click', () => {
      // An empty input counts as valid because it is not required, so the parsed day is tested as
      // well before finishing.
      const day = input.validity.valid ? parseIsoDay(input.value) : undefined;
      if (day) finish(day);
    });
    document.addEventListener('keydown', onKey);
    document.body.append(barrier);
    // Focus works only once the input is in the document, hence after the append.
    input.focus();
  });
}

export const { pickDate, DatePickerHost } = {
  pickDate: pickInDialog,
  DatePickerHost: () => null,
} satisfies DatePicker;
