import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { clock } from '../../../platform/clock';
import { vector } from '../../../platform/vector';
import type { AppNavigator } from '../../global';
import { Text } from '../text';

const { Svg, Path } = vector;

export type CLProgressHUDType = 'loading' | 'success' | 'error';

export const LOADING_CLOSE_DELAY_MS = 30_000;
export const RESULT_CLOSE_DELAY_MS = 1_000;

const TRANSPARENT = 'rgba(0,0,0,0)';
const ICON_SIZE = 50;

export interface ProgressHUDProps {
  message: string;
  hudType: CLProgressHUDType;
}

function HudIcon({ hudType }: { hudType: CLProgressHUDType }) {
  if (hudType === 'loading') {
    return <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="loading" />;
  }
  const path = hudType === 'success' ? 'M5 13l5 5L20 7' : 'M6 6l12 12M18 6L6 18';
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" accessibilityLabel={hudType}>
      <Path d={path} stroke="#FFFFFF" strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** One overlay: a dark rounded box in the screen's centre with a spinner or an icon. */
export function ProgressHUD({ message, hudType }: ProgressHUDProps) {
  const hasMessage = message !== '';
  return (
    <View style={[styles.box, hasMessage && styles.withMessage]} testID={`hud-${hudType}`}>
      <HudIcon hudType={hudType} />
      {hasMessage ? (
        <Text style={styles.message} numberOfLines={2}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

// Overlays still thought open, oldest first, by the id of their route.
let overlays: number[] = [];

// An overlay closed by back or by a reset of the stack is gone: it no longer counts.
function prune(navigator: AppNavigator): void {
  overlays = overlays.filter((argsId) => navigator.isOnStack(argsId));
}

function close(navigator: AppNavigator, argsId: number): void {
  const index = overlays.indexOf(argsId);
  if (index < 0) return;
  overlays.splice(index, 1);
  navigator.removeRoute(argsId);
}

/**
 * The progress overlays. Each is a route of the navigator; every close removes one overlay's own
 * route, so a late timer or a surplus dismiss never pops a page or a dialog.
 */
export const CLProgressHUD = {
  /** The overlays open now. */
  routeCount(navigator: AppNavigator): number {
    prune(navigator);
    return overlays.length;
  },

  showLoading(navigator: AppNavigator): void {
    const argsId = CLProgressHUD._show('loading', navigator, '');
    clock.setTimeout(() => close(navigator, argsId), LOADING_CLOSE_DELAY_MS);
  },

  async showSuccess(navigator: AppNavigator, message: string): Promise<void> {
    const argsId = CLProgressHUD._show('success', navigator, message);
    clock.setTimeout(() => close(navigator, argsId), RESULT_CLOSE_DELAY_MS);
  },

  showError(navigator: AppNavigator, message: string): void {
    CLProgressHUD.dismiss(navigator);
    const argsId = CLProgressHUD._show('error', navigator, message);
    clock.setTimeout(() => close(navigator, argsId), RESULT_CLOSE_DELAY_MS);
  },

  /** Closes the newest overlay still open; nothing when none is. */
  dismiss(navigator: AppNavigator): void {
    prune(navigator);
    const newest = overlays[overlays.length - 1];
    if (newest !== undefined) close(navigator, newest);
  },

  _show(hudType: CLProgressHUDType, navigator: AppNavigator, message: string): number {
    const { argsId } = navigator.openDialog(
      () => <ProgressHUD message={message} hudType={hudType} />,
      {
        barrierDismissible: false,
        barrierColor: TRANSPARENT,
        isBackBlocked: true,
      },
    );
    overlays.push(argsId);
    return argsId;
  },
};

export function resetProgressHudForTests(): void {
  overlays = [];
}

const styles = StyleSheet.create({
  box: {
    width: 150,
    height: 150,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.867)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  withMessage: { justifyContent: 'space-evenly' },
  message: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: 'normal',
    textAlign: 'center',
    marginHorizontal: 5,
  },
});
