import { lazyRouteTable } from '../../common/page/route_table';
import { SelectPage } from '../../common/page/select_page/select_page';
import { AudioButtonWidget } from '../pages/audio_button_widget';
import { ChatPage } from '../pages/chat/chat_page';
import { ChatListPage } from '../pages/chat_list/chat_list_page';

export const RoutesIm = lazyRouteTable(() => [
  ['/chat_list', ChatListPage],
  ['/chat', ChatPage],
  ['/select_page', SelectPage],
  ['/exam', AudioButtonWidget],
]);
