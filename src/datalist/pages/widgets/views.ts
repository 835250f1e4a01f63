import { deferred } from './deferred';

// Row views the models hand to pages; each module loads when the view is first shown.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded at first render, see deferred() */

export const AvatarImageView = deferred(
  'AvatarImage',
  () => (require('./avatar_image') as typeof import('./avatar_image')).AvatarImage,
);

export const ListRowView = deferred(
  'ListRow',
  () => (require('./list_row') as typeof import('./list_row')).ListRow,
);

export const DataListItemFormView = deferred(
  'DataListItemForm',
  () =>
    (
      require('../data_list_item/data_list_item_form') as typeof import('../data_list_item/data_list_item_form')
    ).DataListItemForm,
);

export const KangfuListNoticeView = deferred(
  'KangfuListNotice',
  () =>
    (
      require('../kangfu_jiancha/kangfu_list_notice') as typeof import('../kangfu_jiancha/kangfu_list_notice')
    ).KangfuListNotice,
);
