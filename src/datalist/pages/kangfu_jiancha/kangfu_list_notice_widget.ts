import { createElement, type ReactElement } from 'react';

import { KangfuListNoticeView } from '../widgets/views';

/** The notice row of the recovery-check list: bold text, not tappable by itself. */
export function getKanfuListNoticeWidget(text: string): ReactElement {
  return createElement(KangfuListNoticeView, { text });
}
