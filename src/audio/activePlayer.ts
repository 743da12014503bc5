import type { DeviceOrientation, ScreenOrientation } from '../platform/orientation/orientation.ts';
import { Cubit } from '../state/cubit.ts';

export const stoppedPlayer = 'stopped';

const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const allButUpsideDown: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'landscapeRight',
];

/** Route names of the pages that show a player; those stay upright. */
export function isPlayerRoute(routeName: string): boolean {
  return ['audio', 'podcast', 'radio'].some((word) => routeName.includes(word));
}

/** The id of the module that owns playback, "stopped" after a stop, "" when reset. */
export class ActivePlayer extends Cubit<string> {
  constructor(private readonly orientation: ScreenOrientation) {
    super('');
  }

  /**
   * On a route change: player pages allow portrait only, other pages turn freely; then a stopped
   * player is reset and any other owner is published again.
   */
  onRouteChanged(routeName: string): Promise<void> {
    const allowed = this.orientation.setAllowed(
      isPlayerRoute(routeName) ? portraitOnly : allButUpsideDown,
    );
    if (!this.isClosed) this.emit(this.state === stoppedPlayer ? '' : this.state);
    return allowed;
  }
}
