import type { MethodChannels } from '../platform/methodChannel/methodChannel.ts';
import type { OperatingSystem } from '../platform/platform.ts';
import type { UrlLauncher } from '../platform/urlLauncher/urlLauncher.ts';

export const rateChannel = 'rate_my_app';

export function storePageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

export interface StoreHandOffDeps {
  readonly os: OperatingSystem;
  readonly hasNativeHost: boolean;
  readonly channels: MethodChannels;
  readonly urlLauncher: UrlLauncher;
}

/**
 * Takes the user to rate the app. With a native side: its in-app review dialog where it says it
 * has one ("isNativeDialogSupported", "launchNativeReviewDialog"), else its store app
 * ("launchStore" with "appId": the Android id, or the iOS id on iOS). Without one, or when the
 * native side fails, the store page opens in the browser. A plain browser opens the page before
 * anything is awaited, so that it counts as the user's own click. Resolves true when the user was
 * taken somewhere to rate, false when nothing could be opened (a blocked pop-up, say).
 */
export async function openStore(
  deps: StoreHandOffDeps,
  ids: { android: string; ios: string },
): Promise<boolean> {
  if (!deps.hasNativeHost) return deps.urlLauncher.launch(storePageUrl(ids.android));
  const channel = deps.channels(rateChannel);
  try {
    if ((await channel.invokeMethod<unknown>('isNativeDialogSupported')) === true) {
      await channel.invokeMethod('launchNativeReviewDialog');
      return true;
    }
    await channel.invokeMethod('launchStore', {
      appId: deps.os === 'ios' ? ids.ios : ids.android,
    });
    return true;
  } catch {
    return deps.urlLauncher.launch(storePageUrl(ids.android));
  }
}
