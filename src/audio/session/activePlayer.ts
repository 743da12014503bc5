import type {
  DeviceOrientation,
  ScreenOrientation,
} from '../../platform/orientation/orientation.ts';
import { Cubit } from '../../state/cubit.ts';

/** Who owns playback: nobody yet (or again, after a stop was seen), a stop, or one module. */
export type PlaybackOwner =
  | { readonly kind: 'nobody' }
  | { readonly kind: 'stopped' }
  | { readonly kind: 'module'; readonly moduleId: string };

export const nobody: PlaybackOwner = { kind: 'nobody' };
export const stopped: PlaybackOwner = { kind: 'stopped' };
export const moduleOwner = (moduleId: string): PlaybackOwner => ({ kind: 'module', moduleId });

/** The module that owns playback, if one does. */
export function ownerModuleOf(owner: PlaybackOwner): string | undefined {
  return owner.kind === 'module' ? owner.moduleId : undefined;
}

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

/**
 * The module that owns playback, for the whole app. Only the listening session writes it; every
 * other view reads it.
 */
export class ActivePlayer extends Cubit<PlaybackOwner> {
  constructor(private readonly orientation: ScreenOrientation) {
    super(nobody);
  }

  /**
   * On a route change: player pages allow portrait only, other pages turn freely; then a stop
   * is forgotten (nobody owns playback) and any other owner is published again.
   */
  onRouteChanged(routeName: string): Promise<void> {
    const allowed = this.orientation.setAllowed(
      isPlayerRoute(routeName) ? portraitOnly : allButUpsideDown,
    );
    if (!this.isClosed) this.emit(this.state.kind === 'stopped' ? nobody : this.state);
    return allowed;
  }
}
