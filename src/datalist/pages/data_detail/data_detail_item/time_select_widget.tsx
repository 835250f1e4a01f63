/*
 * Edits a date item through the platform's date picker. Days move between three forms: the stored
 * eight-digit text, a number such as 20190305 that sorts by date, and the year, month and day that
 * the picker uses. A tap builds the request from the control's current text, waits for the answer,
 * and writes a picked day to both the control and the edited copy before it redraws.
 */
import { runDetached } from '../../../../common/utils/logger';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { Text } from '../../../../common/widgets/text';
import { pickDate } from '../../../../platform/date_picker';
import { dayToDate } from '../../../../platform/date_picker.shared';
import type { DatePickRequest, Day } from '../../../../platform/date_picker.types';
import type { DetailItemNode } from './detail_item_node';
import { ChevronIcon, getContainerBox, itemStyles, LabelledRow } from './process';
import { ItemControl, useControl } from './widget_base';

const FIRST_DAY: Day = { year: 1900, month: 1, day: 1 };

/**
 * 2019-03-05 gives 20190000 + 300 + 5 = 20190305. The year weighs most, then the month, so
 * comparing two such numbers compares the days.
 */
const dayNumber = ({ year, month, day }: Day) => year * 10000 + month * 100 + day;

/**
 * The reverse split: 20190305 gives year 2019, then 201903 % 100 = 3 for the month and 5 for the
 * day.
 */
function dayOfNumber(value: number): Day {
  return {
    year: Math.trunc(value / 10000),
    month: Math.trunc(value / 100) % 100,
    day: value % 100,
  };
}

/** The day of an eight-digit yyyymmdd text, when it is a calendar day. */
function storedDay(content: string): Day | undefined {
  if (!/^\d{8}$/.test(content)) return undefined;
  const day = dayOfNumber(Number(content));
  const date = dayToDate(day);
  // A date rolls impossible parts over, as 30 February turns into a day in March, so parts that
  // read back differently mean that the text named no real day.
  const isCalendarDay =
    date.getFullYear() === day.year &&
    date.getMonth() + 1 === day.month &&
    date.getDate() === day.day;
  return isCalendarDay ? day : undefined;
}

/** From 1900-01-01 to today, opening on the stored day kept in that range, else on today. */
export function datePickRequest(content: string): DatePickRequest {
  const today = dayOfNumber(TimeUtils.getDataFormatByStampInt(0));
  const stored = storedDay(content);
  let initial = stored ?? today;
  // Both limits are applied to the stored day, so 18991231 opens on 1900-01-01 and a day after
  // today opens on today.
  if (dayNumber(initial) < dayNumber(FIRST_DAY)) initial = FIRST_DAY;
  if (dayNumber(initial) > dayNumber(today)) initial = today;
  return { first: FIRST_DAY, last: today, initial };
}

/** The date item; a picked day is stored as its yyyymmdd digits. */
export class TimeSelectWidget extends ItemControl {
  /**
   * The text the box shows and the next pick opens on; it has to change together with the copy's
   * content.
   */
  _content: string;

  constructor(isEdit: boolean, node: DetailItemNode) {
    super(isEdit, node);
    this.newNode.function = node.function;
    this._content = node.content;
  }

  async _onEditStatusTap(): Promise<void> {
    const day = await pickDate(datePickRequest(this._content));
    // No day means that nothing was picked: text and copy stay, and nothing redraws.
    if (!day) return;
    // Years start at 1900, so the number has eight digits without padding and storedDay can read
    // it again.
    this._content = String(dayNumber(day));
    this.newNode.content = this._content;
    this.changed();
  }
}

const dateText = (content: string) => TimeUtils.getDataFormatByIntDate(Number(content));

export function TimeSelectWidgetView({ widget }: { widget: TimeSelectWidget }) {
  useControl(widget);
  const { node } = widget;
  return (
    <LabelledRow isMust={node.isMust} name={node.name}>
      {widget.isEdit ? (
        getContainerBox(
          widget._content === '' ? (
            <Text style={itemStyles.hint}>请选择时间</Text>
          ) : (
            <Text style={itemStyles.valueText}>{dateText(widget._content)}</Text>
          ),
          () => runDetached(widget._onEditStatusTap(), 'date pick'),
          <ChevronIcon />,
          node.name,
        )
      ) : (
        <Text style={itemStyles.valueText}>{dateText(node.content)}</Text>
      )}
    </LabelledRow>
  );
}
