/*
 * Lets the user tick several entries on the select page and stores the confirmed set in the edited
 * copy. The page receives the node's data function and the callback below, and the row redraws
 * once that callback has run.
 */
import type { SelectCallback } from '../../../../common/page/search_page/search_argument_bean';
import { type DetailItemNode, textListOf } from './detail_item_node';
import { openPickPage, PickItemRow } from './process';
import { ItemControl, useControl } from './widget_base';

/** The multiple-choice item: a confirmed choice replaces the text and the map, never the id. */
export class SelectWidget extends ItemControl {
  /**
   * The id as it was when the control was made; each confirmation writes it back to the copy.
   */
  _id: string;
  _content: string;

  constructor(isEdit: boolean, node: DetailItemNode) {
    super(isEdit, node);
    this.newNode.function = node.function;
    // Null data becomes an empty list; data that is no list of texts throws.
    this.newNode.data = textListOf(node.data);
    this._id = node.contentId;
    this._content = node.content;
  }

  _onEditStatusTap(): void {
    openPickPage('/select_page', this.node.function, this._resultConfirmFunction);
  }

  readonly _resultConfirmFunction: SelectCallback = (selected, text) => {
    this.newNode.contentId = this._id;
    this.newNode.content = text;
    // A map of its own, in the order given, so later changes to the page's selection do not reach
    // the copy.
    this.newNode.dataMap = new Map(selected);
    this._content = text;
    this.changed();
  };
}

export function SelectWidgetView({ widget }: { widget: SelectWidget }) {
  useControl(widget);
  return <PickItemRow control={widget} hint="请选择" onTap={() => widget._onEditStatusTap()} />;
}
