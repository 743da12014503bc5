import { distinctUntilChanged, map } from 'rxjs';
import type { Clock } from '../platform/clock/clock';
import type { PlayerModuleController } from './playerModuleController';
import { SleepTimer } from './sleepTimer';

/**
 * The player page's sleep timer: it pauses the page's playback, and is cancelled when the page
 * stops owning playback (another module starts, or "stop" from the lock screen). A change of
 * track within the playlist keeps it counting.
 */
export function playerSleepTimer(controller: PlayerModuleController, clock: Clock): SleepTimer {
  return new SleepTimer({
    clock,
    attached: controller.stream.pipe(
      map((state) => state.isAttached),
      distinctUntilChanged(),
    ),
    pause: () => controller.pause(),
  });
}
