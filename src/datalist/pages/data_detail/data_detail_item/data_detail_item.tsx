/*
 * Turns a form item into the control that edits it, and that control into its view. The control is
 * chosen once, by the node's kind, when the row object is built; the view later goes by the
 * control's class. A row object must therefore be kept across redraws, since building a new one
 * copies the stored node again and starts without the edits.
 */
import {
  type DetailItemNode,
  ITEM_DATE,
  ITEM_MULTI_CHOICE,
  ITEM_PHOTOS,
  ITEM_SEARCH,
  ITEM_TEXT,
} from './detail_item_node';
import { ImageWidget, ImageWidgetView } from './image_widget';
import { InputWidget, InputWidgetView } from './input_widget';
import { SearchWidget, SearchWidgetView } from './search_widget';
import { SelectWidget, SelectWidgetView } from './select_widget';
import { TimeSelectWidget, TimeSelectWidgetView } from './time_select_widget';
import type { WidgetBase } from './widget_base';

type ItemWidget = InputWidget | TimeSelectWidget | SelectWidget | SearchWidget | ImageWidget;

/**
 * Handles the kinds that open a picker. Any other number, such as 3, ends in null, which the row's
 * constructor replaces.
 */
function _getRightWidget(node: DetailItemNode, isEdit: boolean): ItemWidget | null {
  switch (node.type) {
    case ITEM_DATE:
      return new TimeSelectWidget(isEdit, node);
    case ITEM_MULTI_CHOICE:
      return new SelectWidget(isEdit, node);
    case ITEM_SEARCH:
      return new SearchWidget(isEdit, node);
    default:
      return null;
  }
}

/**
 * Text and photo items are settled here first; the rest go on to the switch.
 */
function _getDetailItemWidget(node: DetailItemNode, isEdit: boolean): ItemWidget | null {
  if (node.type === ITEM_TEXT) return new InputWidget(isEdit, node);
  if (node.type === ITEM_PHOTOS) return new ImageWidget(isEdit, node);
  return _getRightWidget(node, isEdit);
}

/** One row of the record form; its control, and with it the edited copy, is made with the row. */
export class DataDetailItem {
  /** No control exists for other kinds: such a row shows nothing and gives its node back. */
  readonly sonWidget: WidgetBase;

  constructor(
    readonly node: DetailItemNode,
    readonly isEdit: boolean,
  ) {
    this.sonWidget = _getDetailItemWidget(node, isEdit) ?? { getNewNode: () => node };
  }
}

export function DataDetailItemView({ item }: { item: DataDetailItem }) {
  const widget = item.sonWidget;
  if (widget instanceof InputWidget) return <InputWidgetView widget={widget} />;
  if (widget instanceof TimeSelectWidget) return <TimeSelectWidgetView widget={widget} />;
  if (widget instanceof SelectWidget) return <SelectWidgetView widget={widget} />;
  if (widget instanceof SearchWidget) return <SearchWidgetView widget={widget} />;
  if (widget instanceof ImageWidget) return <ImageWidgetView widget={widget} />;
  return null;
}
