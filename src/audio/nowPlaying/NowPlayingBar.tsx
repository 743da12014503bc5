import { useEffect, useState } from 'preact/hooks';
import { CastButton } from '../cast/CastButton.tsx';
import type { CastControl } from '../cast/castControl.ts';
import { MaterialIcon } from '../../ui/Icon.tsx';
import { useContainerState } from '../../ui/useContainerState.ts';
import { textDirection } from '../../ui/textDirection.ts';
import { seekBarTime } from '../seekBarText.ts';
import type { ListeningSession } from '../session/listeningSession.ts';
import { sleepTimerText } from '../session/sleepTimer.ts';
import { repetitionDescription, repetitionLabel } from '../repeat/repeatOptions.ts';
import type { Repetition } from '../repeat/repetition.ts';
import type { SpanSession } from '../spans/spanSession.ts';
import '../../ui/buttons.css';
import './NowPlayingBar.css';
import { useTranslator } from '../../i18n/useTranslator.ts';

/**
 * A slim bar with what plays: its title, its progress, play/pause and the sleep timer's time
 * left. A tap opens the player page of the playing module. Shown by the page while the session
 * holds something (playing or paused) that belongs to another page.
 */
export function NowPlayingBar({
  session,
  repetition,
  spans,
  cast,
  onOpen,
}: {
  /** The cast button's control, where casting is set up. */
  cast?: CastControl | undefined;
  /** The span repetition in force ("Span 3 of 7 · 2 of 5"), where the app has spans. */
  spans?: SpanSession | undefined;
  session: ListeningSession;
  /** The count in force, where a repetition runs. */
  repetition?: Repetition | undefined;
  /** Opens the player page of `moduleId`. */
  onOpen: (moduleId: string) => void;
}) {
  const { t, digits } = useTranslator();
  const state = useContainerState(session);
  const timer = useContainerState(session.sleepTimer);
  const cycle = useRepetitionCycle(repetition);
  const spanRun = useSpanRun(spans);
  const { item, moduleId, isPlaying, position, duration } = state;
  if (!item || moduleId === undefined) return null;
  const progress = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  const title = item.title;
  return (
    <div class="now-playing" role="region" aria-label={t('nowPlaying.region')}>
      <div
        class="now-playing__progress"
        role="progressbar"
        aria-label={t('nowPlaying.progress')}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration / 1000)}
        aria-valuenow={Math.round(position / 1000)}
        aria-valuetext={t('nowPlaying.progressText', {
          position: digits(seekBarTime(position)),
          duration: digits(seekBarTime(duration)),
        })}
      >
        <div class="now-playing__fill" style={{ transform: `scaleX(${progress})` }} />
      </div>
      <button
        type="button"
        class="plain-button now-playing__open"
        aria-label={t('nowPlaying.open', { title })}
        onClick={() => onOpen(moduleId)}
      >
        <MaterialIcon name="music_note" size={22} />
        <span class="now-playing__title" dir={textDirection(title)}>
          {title}
        </span>
        {spanRun && <span class="now-playing__timer repeat-count">{spanRun.label}</span>}
        {cycle && !spanRun && (
          <span
            class="now-playing__timer repeat-count"
            aria-label={repetitionDescription(cycle.pass, cycle.count, t)}
          >
            {repetitionLabel(cycle.pass, cycle.count, t)}
          </span>
        )}
        {timer.kind !== 'off' && (
          <span
            class="now-playing__timer"
            aria-label={t('nowPlaying.sleepTimer', { time: sleepTimerText(timer, t) })}
          >
            <MaterialIcon name="bedtime" size={16} />
            {sleepTimerText(timer, t)}
          </span>
        )}
      </button>
      {cast && <CastButton cast={cast} size={24} />}
      <button
        type="button"
        class="round-button now-playing__toggle"
        aria-label={isPlaying ? t('player.pause') : t('player.play')}
        onClick={() => void (isPlaying ? session.pause() : session.play())}
      >
        <MaterialIcon name={isPlaying ? 'pause' : 'play_arrow'} size={30} />
      </button>
    </div>
  );
}

/** The repetition cycle in force, followed as it changes; none without a repetition. */
function useRepetitionCycle(repetition: Repetition | undefined) {
  const [cycle, setCycle] = useState(repetition?.state.cycle);
  useEffect(() => {
    const subscription = repetition?.stream.subscribe((state) => setCycle(state.cycle));
    return () => subscription?.unsubscribe();
  }, [repetition]);
  return cycle;
}

/** The span repetition that plays, followed as it changes. */
function useSpanRun(spans: SpanSession | undefined) {
  const [run, setRun] = useState(spans?.state.run);
  useEffect(() => {
    const subscription = spans?.stream.subscribe((state) => setRun(state.run));
    return () => subscription?.unsubscribe();
  }, [spans]);
  return run;
}
