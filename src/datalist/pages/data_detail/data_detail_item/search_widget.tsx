/*
 * Lets the user pick one entry on the search page and stores it in the edited copy. A tap passes
 * the node's data function and this control's callback to that page; the answer comes back through
 * the callback, which then redraws the row.
 */
import type { PickCallback } from '../../../../common/page/search_page/search_argument_bean';
import type { DetailItemNode } from './detail_item_node';
import { openPickPage, PickItemRow } from './process';
import { ItemControl, useControl } from './widget_base';

/** The search item: a picked entry gives the copy its name and id. */
export class SearchWidget extends ItemControl {
  /**
   * Decides between hint and value: an empty text shows the hint, otherwise the row shows the
   * copy's content, so both are set together.
   */
  _content: string;

  constructor(isEdit: boolean, node: DetailItemNode) {
    super(isEdit, node);
    this.newNode.function = node.function;
    this._content = node.content;
  }

  _onEditStatusTap(): void {
    openPickPage('/search', this.node.function, this._resultConfirmFunction);
  }

  /**
   * An arrow property, because it is handed over as a bare function and must keep its "this".
   */
  readonly _resultConfirmFunction: PickCallback = (id, name) => {
    this._content = name;
    this.newNode.content = name;
    this.newNode.contentId = id;
    this.changed();
  };
}

export function SearchWidgetView({ widget }: { widget: SearchWidget }) {
  useControl(widget);
  return (
    <PickItemRow control={widget} hint="请输入关键字搜索" onTap={() => widget._onEditStatusTap()} />
  );
}
