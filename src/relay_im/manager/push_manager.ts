/*
 * Wraps the platform push client in one instance made on first use: it sets the client up from the
 * build settings, sets and deletes the alias, and turns a tapped notification into a
 * `ClickPushFloatWindowEvent`. Errors thrown during set-up and by the alias and badge calls are
 * caught here, so sign-in and sign-out go on without push.
 */
import { eventManager } from '../../common/event_manager/event_manager';
import { isJsonObject, type JsonValue } from '../../common/utils/json';
import { logger } from '../../common/utils/logger';
import { buildSettings } from '../../platform/build_settings';
import { push } from '../../platform/push';
import { ClickPushFloatWindowEvent } from '../event_bean/im_event';

/**
 * A missing key throws just as a number does, so no half-filled event is built: `15` is refused,
 * while `'15'` and an empty text pass.
 */
function extrasText(extras: Record<string, unknown>, key: string): string {
  const value = extras[key];
  if (typeof value !== 'string') throw new Error(`extras "${key}" is not a text`);
  return value;
}

class PushManagerImpl {
  jpush: typeof push | null = null;

  init(): void {
    try {
      this.jpush = push;
      const settings = buildSettings();
      this.jpush.init({
        appKey: settings.pushAppKey,
        channel: settings.pushChannel,
        isProduction: settings.pushProduction,
        isDebug: true,
      });
      this.jpush.getRegistrationId((id) =>
        logger.log(`getRegistrationID获取注册idjpush---------id: ${id}-`),
      );
      this.setPushListner();
      this.jpush.requestNotificationPermission();
    } catch (error) {
      logger.log('init jpush error :   ', error);
    }
  }

  /** Replaces the handler, so a repeated set-up still gives one event per tap. */
  setPushListner(): void {
    push.setNotificationOpenedHandler((notification) => this.onNotificationOpened(notification));
  }

  setPushAlias(alias: string): void {
    try {
      push.setAlias(alias);
    } catch {
      // a failing push client leaves no trace in the app
    }
  }

  pushLogout(): void {
    try {
      push.deleteAlias();
    } catch {
      // as above
    }
  }

  clearDeskBadge(): void {
    try {
      push.setBadge(0);
    } catch {
      // as above
    }
  }

  private onNotificationOpened(notification: unknown): void {
    // Comes before the extras are looked at, so a tap with none or with bad ones still resets the
    // badge.
    this.clearDeskBadge();
    const extras =
      typeof notification === 'object' && notification !== null
        ? (notification as { extras?: unknown }).extras
        : undefined;
    if (!isJsonObject(extras as JsonValue | undefined)) return;
    try {
      const map = extras as Record<string, unknown>;
      eventManager.fire(
        new ClickPushFloatWindowEvent(
          extrasText(map, 'messageType'),
          extrasText(map, 'sourceId'),
          extrasText(map, 'sourceName'),
          extrasText(map, 'sourceAvatar'),
        ),
      );
    } catch (error) {
      logger.log('error!!!!!!!!!!!!!!!!!!!!!!!!!!!!!', error);
    }
  }
}

let instance: PushManagerImpl | null = null;

export function PushManager(): PushManagerImpl {
  if (!instance) {
    instance = new PushManagerImpl();
    // Creation includes the set-up; a caller that runs `init` on the result repeats it.
    instance.init();
  }
  return instance;
}

export function resetPushManagerForTests(): void {
  instance = null;
}

export type { PushManagerImpl };
