import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { PlayerModuleController } from '../playerModuleController.ts';
import type { PlayerModuleState } from '../playerModuleState.ts';
import type { SleepTimer } from '../session/sleepTimer.ts';
import { RepeatChip, RepeatGap } from '../repeat/RepeatChip.tsx';
import type { SessionRepetition } from '../repeat/sessionRepetition.ts';
import { SpanPanel } from '../spans/SpanPanel.tsx';
import type { SpanSession } from '../spans/spanSession.ts';
import { ArtworkArea } from './ArtworkArea.tsx';
import { ControlRow } from './ControlRow.tsx';
import { QueuePanel } from './QueuePanel.tsx';
import { arrowSeekMs, SeekBar } from './SeekBar.tsx';
import { SleepTimerChip } from './SleepTimerChip.tsx';
import { SpeedMenu } from './SpeedMenu.tsx';
import { textLanguage } from '../../ui/textDirection.ts';
import { ScriptText } from '../../ui/ScriptText.tsx';
import { useTranslator } from '../../i18n/useTranslator.ts';

const interactive = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'A', 'DIALOG']);

/** ← and → move by this much. */
export const shortcutSeekMs = arrowSeekMs;

type Shortcut = 'togglePlay' | 'back' | 'forward' | 'previous' | 'next' | 'markStart' | 'markEnd';

/** The player's keyboard shortcut for a key press, if it is one. */
export function shortcutOf(event: {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
}): Shortcut | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined;
  if (event.key === ' ') return event.shiftKey ? undefined : 'togglePlay';
  if (event.key === 'ArrowLeft') return event.shiftKey ? 'previous' : 'back';
  if (event.key === 'ArrowRight') return event.shiftKey ? 'next' : 'forward';
  if (event.key === '[') return 'markStart';
  if (event.key === ']') return 'markEnd';
  return undefined;
}

/** What a player page hands to its full player, besides the page's state. */
export interface PlayerViewProps {
  readonly controller: PlayerModuleController;
  readonly sleepTimer: SleepTimer;
  /** Repeat counts and the pause to recite back, where the app has them. */
  readonly repetition?: SessionRepetition | undefined;
  /** Spans of the track to learn by heart, where the app has them. */
  readonly spans?: SpanSession | undefined;
  /** The player's own actions (cast, share), at the top of its panel. */
  readonly actions?: ComponentChildren;
}

/** The full player of the module that plays. */
export function PlayerView(props: PlayerViewProps & { readonly state: PlayerModuleState }) {
  const { state, controller, sleepTimer, repetition, spans, actions } = props;
  const { t } = useTranslator();
  const [queueOpen, setQueueOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // The row that was tapped is gone; the player takes the focus so that the keyboard goes on.
  useEffect(() => {
    const element = root.current;
    const focused = element?.ownerDocument.activeElement;
    if (element && (!focused || focused === element.ownerDocument.body)) {
      element.focus({ preventScroll: true });
    }
  }, []);
  const showsPause = state.isAttached && state.isPlaying;
  const togglePlay = () => void (showsPause ? controller.pause() : controller.playButton());
  const item = state.playingItem;
  const runShortcut = (event: KeyboardEvent) => {
    const shortcut = shortcutOf(event);
    if (!shortcut) return;
    event.preventDefault();
    const actions: Record<Shortcut, () => void> = {
      togglePlay,
      back: () => void controller.seekBy(-shortcutSeekMs),
      forward: () => void controller.seekBy(shortcutSeekMs),
      previous: () => void controller.skipToPrevious(),
      next: () => void controller.skipToNext(),
      markStart: () => void spans?.markStart(),
      markEnd: () => void spans?.markEnd(),
    };
    actions[shortcut]();
  };
  const latestShortcut = useRef(runShortcut);
  latestShortcut.current = runShortcut;
  // With the focus nowhere in particular (on the page's body, after a tap on empty space), the
  // keys still reach the player shown.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const page = element.ownerDocument;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.target !== page.body && event.target !== page.documentElement) return;
      if (element.closest('[inert], [hidden]')) return;
      latestShortcut.current(event);
    };
    page.addEventListener('keydown', onKey);
    return () => page.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div
      ref={root}
      class="player"
      tabIndex={-1}
      aria-describedby="player-shortcuts"
      onKeyDown={(event) => {
        const target = event.target as HTMLElement;
        // Fields keep their own keys, and so do buttons for Space; the sheets, the menu and the
        // queue are not the player.
        const ownKeys = event.key === ' ' || target.tagName !== 'BUTTON';
        if (interactive.has(target.tagName) && ownKeys) return;
        if (target.closest('dialog, [role="menu"], #player-queue')) return;
        runShortcut(event);
      }}
    >
      <p id="player-shortcuts" class="visually-hidden">
        {t('player.shortcuts')}
      </p>
      <ArtworkArea state={state} />
      <div class="player__panel">
        {actions && <div class="player__actions">{actions}</div>}
        <div class="player__titles">
          <h2 class="player__title" dir="auto" lang={textLanguage(item?.title ?? '')}>
            <ScriptText text={item?.title ?? ''} />
          </h2>
          <p class="player__artist" dir="auto" lang={textLanguage(item?.artist ?? '')}>
            <ScriptText text={item?.artist ?? ''} />
          </p>
        </div>
        <SeekBar
          duration={state.isAttached ? state.duration : 0}
          position={state.position}
          onSeek={(ms) => void controller.seek(ms)}
        />
        <ControlRow
          state={state}
          queueOpen={queueOpen}
          actions={{
            onRepeat: () => void controller.toggleRepeat(),
            onPrevious: () => void controller.skipToPrevious(),
            onPlay: () => void controller.playButton(),
            onPause: () => void controller.pause(),
            onNext: () => void controller.skipToNext(),
            onQueue: () => setQueueOpen(!queueOpen),
          }}
        />
        {repetition && <RepeatGap repetition={repetition} />}
        <div class="player__extras">
          <SpeedMenu
            speed={state.speed}
            enabled={state.isAttached}
            onChoose={(factor) => void controller.setSpeed(factor)}
          />
          {repetition && (
            <RepeatChip
              spans={spans}
              repetition={repetition}
              moduleId={controller.moduleId}
              titles={state.queue.map((entry) => entry.title)}
              currentIndex={Math.max(0, state.playingIndex)}
              enabled={state.isAttached}
            />
          )}
          <SleepTimerChip timer={sleepTimer} enabled={state.isAttached} />
        </div>
        {spans && <SpanPanel spans={spans} enabled={state.isAttached} />}
      </div>
      <QueuePanel
        open={queueOpen}
        queue={state.queue}
        playingIndex={state.playingIndex}
        onPlay={(index) => void controller.playItem(index)}
        onClose={() => setQueueOpen(false)}
      />
    </div>
  );
}
