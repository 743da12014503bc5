import { DisposableStore } from '../../base/disposableStore.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import { Cubit } from '../../state/cubit.ts';
import { repetitionLabel } from '../repeat/repeatOptions.ts';
import type { ListeningSession } from '../session/listeningSession.ts';
import type { SessionState } from '../session/sessionState.ts';
import type { MarkSnapper } from './markSnapper.ts';
import { spanId, type SavedSpan, type SavedSpansStore } from './savedSpans.ts';
import type { MarkEnd, Segment } from './snapMark.ts';
import { linkSpans, repeatSpan, stepLabel, type SpanPlan, type SpanTimes } from './spanCycle.ts';
import { SpanRun, type PassBoundary, type SpanPlaybackTarget } from './spanRun.ts';
import { english, type Translate } from '../../i18n/english.ts';
import { nudgedSpan, partByEnd, shortestSpanMs, withinTrack } from './spanBounds.ts';
import {
  initialSpanSessionState,
  type SnapReport,
  type SpanRepeatOptions,
  type SpanSessionState,
} from './spanSessionState.ts';

export interface SpanSessionDeps {
  readonly session: ListeningSession;
  readonly snapper: MarkSnapper;
  readonly store: SavedSpansStore;
  readonly clock: Clock;
  /** The configured timing table of a track, where there is one. */
  readonly timingOf: (itemId: string) => readonly Segment[] | undefined;
  readonly log: (line: string) => void;
  /** Told where each pass starts and ends (the browser tests and benchmarks read it). */
  readonly onBoundary?: (boundary: PassBoundary) => void;
  /** The interface's texts in the language shown (English when not given). */
  readonly translate?: () => Translate;
}

/**
 * Learning a track by heart, phrase by phrase: spans marked while listening (snapped to the
 * reciter's pauses), nudged, repeated a chosen number of times with a pause to recite back,
 * walked through with "Next phrase", and linked step by step. Spans are kept per track.
 */
export class SpanSession extends Cubit<SpanSessionState> {
  readonly #held = new DisposableStore();
  #run: SpanRun | undefined;
  #sequence = 0;
  #wasPlaying = false;
  #speed = 1;
  #shownLabel: string | undefined;
  /** Counts track changes, so that work begun for an older track is dropped. */
  #trackRun = 0;

  constructor(private readonly deps: SpanSessionDeps) {
    super(initialSpanSessionState);
    const { session } = deps;
    // While a span plays, the end of the track is the run's business.
    this.#held.add(session.itemEnds.add(() => (this.#run ? 'hold' : undefined)));
    this.#held.add(session.stream.subscribe((state) => this.#follow(state)));
  }

  get currentSpan(): SavedSpan | undefined {
    return this.state.spans.find((span) => span.id === this.state.currentId);
  }

  setOptions(options: SpanRepeatOptions): void {
    this.#update({ options });
  }

  /** "Mark start" (`[`): the start of a new span, at the nearest pause. */
  async markStart(): Promise<void> {
    const snap = await this.#snap('start');
    if (!snap) return;
    this.#update({ pendingStartMs: snap.positionMs });
  }

  /** "Mark end" (`]`): ends the span begun with "Mark start", or moves the end of the current one. */
  async markEnd(): Promise<void> {
    const { pendingStartMs } = this.state;
    const current = this.currentSpan;
    if (pendingStartMs === undefined && !current) {
      this.#update({ notice: 'markStartFirst' });
      return;
    }
    const snap = await this.#snap('end');
    if (!snap) return;
    const startMs = this.state.pendingStartMs ?? current?.startMs ?? 0;
    if (snap.positionMs < startMs + shortestSpanMs) {
      this.#update({ notice: 'endBeforeStart' });
      return;
    }
    const span =
      this.state.pendingStartMs !== undefined || !current
        ? this.#newSpan({ startMs, endMs: snap.positionMs })
        : { ...current, endMs: this.#withinTrack(snap.positionMs) };
    this.#update({ pendingStartMs: undefined });
    await this.#save(span);
  }

  /** Moves an end of the current span by `deltaMs` and plays the part around it once. */
  async nudge(end: MarkEnd, deltaMs: number): Promise<void> {
    const span = this.currentSpan;
    if (!span) return;
    const moved = nudgedSpan(span, end, deltaMs, this.deps.session.state.duration);
    await this.#save(moved);
    this.#start('span', repeatSpan(partByEnd(moved, end), 1, { kind: 'none' }), [moved]);
  }

  /** Repeats the span `id` (the current one by default) with the options in force. */
  repeat(id = this.state.currentId): void {
    const span = this.state.spans.find((candidate) => candidate.id === id);
    if (!span) {
      this.#update({ notice: 'markStartFirst' });
      return;
    }
    this.#update({ currentId: span.id });
    const { count, gap } = this.state.options;
    this.#start('span', repeatSpan(span, count, gap), [span]);
  }

  /** "Link step by step" over the track's saved spans: 1, 2, 1-2, 3, 1-3, … */
  link(): void {
    const { spans, options } = this.state;
    if (spans.length === 0) {
      this.#update({ notice: 'noSpans' });
      return;
    }
    this.#start('link', linkSpans(spans, options.count, options.gap), spans);
  }

  /** "Next phrase": a span from the current end to the next pause, repeated at once. */
  async nextPhrase(): Promise<void> {
    const { item, duration } = this.deps.session.state;
    if (!item) return;
    const from = this.currentSpan?.endMs ?? this.#position();
    const trackRun = this.#trackRun;
    this.#update({ snapping: 'next', notice: undefined });
    try {
      const next = await this.deps.snapper.nextPhrase(
        item.id,
        from,
        duration,
        this.deps.timingOf(item.id),
      );
      if (trackRun !== this.#trackRun) return;
      this.#update({ snapping: undefined });
      if (!next) {
        this.#update({ notice: 'trackEnd' });
        return;
      }
      const span = this.#newSpan(next);
      if (!(await this.#save(span))) return;
      this.repeat(span.id);
    } catch (error) {
      this.deps.log(`Next phrase: ${String(error)}`);
      if (trackRun === this.#trackRun) this.#update({ snapping: undefined, notice: 'notReadable' });
    }
  }

  async rename(id: string, label: string): Promise<void> {
    const span = this.state.spans.find((candidate) => candidate.id === id);
    if (span) await this.#save({ ...span, label: label.trim() });
  }

  async remove(id: string): Promise<void> {
    const trackId = this.state.trackId;
    if (!trackId) return;
    if (this.state.currentId === id) this.stop();
    try {
      const spans = await this.deps.store.remove(trackId, id);
      if (this.state.trackId !== trackId) return;
      const currentId = this.state.currentId === id ? undefined : this.state.currentId;
      this.#update({ spans, currentId });
    } catch (error) {
      this.deps.log(`Spans: ${String(error)}`);
      this.#update({ notice: 'notSaved' });
    }
  }

  /** Ends the span repetition; playback goes on where it is. */
  stop(): void {
    this.#run?.leave();
  }

  skipGap(): void {
    this.#run?.skipGap();
  }

  dismissNotice(): void {
    if (this.state.notice) this.#update({ notice: undefined });
  }

  override close(): void {
    if (this.isClosed) return;
    this.#run?.leave();
    this.#held.dispose();
    super.close();
  }

  #position(): number {
    const { session } = this.deps;
    return session.handler?.engine.position ?? session.state.position;
  }

  #newSpan(times: SpanTimes): SavedSpan {
    return {
      id: spanId(this.deps.clock.now(), this.#sequence++ % 1000),
      label: '',
      startMs: Math.round(times.startMs),
      endMs: this.#withinTrack(Math.round(times.endMs)),
    };
  }

  #withinTrack(endMs: number): number {
    return withinTrack(endMs, this.deps.session.state.duration);
  }

  async #snap(end: MarkEnd): Promise<SnapReport | undefined> {
    const { item, duration } = this.deps.session.state;
    if (!item) return undefined;
    const tappedMs = this.#position();
    const began = this.deps.clock.now();
    const trackRun = this.#trackRun;
    this.#update({ snapping: end, notice: undefined });
    let report: SnapReport;
    let readable = true;
    try {
      const result = await this.deps.snapper.snap(
        item.id,
        end,
        tappedMs,
        duration,
        this.deps.timingOf(item.id),
      );
      report = { end, tappedMs, ...result, elapsedMs: this.deps.clock.now() - began };
    } catch (error) {
      // The mark stays where it was tapped; the listener can nudge it.
      this.deps.log(`Span mark: ${String(error)}`);
      readable = false;
      report = {
        end,
        tappedMs,
        positionMs: Math.round(tappedMs),
        snapped: false,
        bytes: 0,
        elapsedMs: this.deps.clock.now() - began,
      };
    }
    if (trackRun !== this.#trackRun) return undefined;
    this.#update({
      snapping: undefined,
      lastSnap: report,
      notice: !readable ? 'notReadable' : report.snapped ? undefined : 'noPauseNear',
    });
    return report;
  }

  /** Saves `span` on the track; answers false only without a track (a failed store still shows it, with a notice). */
  async #save(span: SavedSpan): Promise<boolean> {
    const trackId = this.state.trackId;
    if (!trackId) return false;
    // The span shows at once; the store follows.
    const others = this.state.spans.filter((candidate) => candidate.id !== span.id);
    const spans = [...others, span].sort((a, b) => a.startMs - b.startMs || a.endMs - b.endMs);
    this.#update({ spans, currentId: span.id });
    try {
      const saved = await this.deps.store.put(trackId, span);
      if (this.state.trackId === trackId) this.#update({ spans: saved });
      return true;
    } catch (error) {
      this.deps.log(`Spans: ${String(error)}`);
      this.#update({ notice: 'notSaved' });
      return true;
    }
  }

  #start(kind: 'span' | 'link', plan: SpanPlan, spans: readonly SavedSpan[]) {
    this.#run?.leave();
    const { session } = this.deps;
    if (!session.handler) return;
    const target: SpanPlaybackTarget = {
      position: () => this.#position(),
      speed: () => session.state.speed,
      isPlaying: () => session.handler?.engine.playing ?? false,
      seek: (ms) => session.seek(ms),
      play: () => session.play(),
      pause: () => session.pause(),
    };
    const indexOf = (step: number, side: 'first' | 'last') => {
      const at = plan.steps[step];
      const span = at ? spans[at[side]] : undefined;
      return Math.max(
        0,
        this.state.spans.findIndex((candidate) => candidate.id === span?.id),
      );
    };
    const run: SpanRun = new SpanRun(plan, target, this.deps.clock, {
      progress: ({ at, gapRemainingMs }) => {
        if (this.#run !== run) return;
        const first = indexOf(at.step, 'first');
        const last = indexOf(at.step, 'last');
        const total = this.state.spans.length;
        const t = this.deps.translate?.() ?? english.t;
        const label = `${stepLabel(first, last, total, t)} · ${repetitionLabel(at.pass, plan.count, t)}`;
        this.#update({
          run: { kind, label, first, last, pass: at.pass, count: plan.count, gapRemainingMs },
        });
        this.#showOnLockScreen(label);
      },
      ended: () => {
        if (this.#run !== run) return;
        this.#run = undefined;
        if (!this.isClosed) this.#update({ run: undefined });
        this.#showOnLockScreen(undefined);
      },
      ...(this.deps.onBoundary ? { boundary: this.deps.onBoundary } : {}),
    });
    this.#run = run;
    run.start();
  }

  /** The lock screen shows the span being learnt in place of the album line. */
  #showOnLockScreen(label: string | undefined) {
    if (label === this.#shownLabel) return;
    this.#shownLabel = label;
    this.deps.session.handler?.showDetail(label);
  }

  #follow(state: SessionState) {
    const trackId = state.item?.id;
    if (trackId !== this.state.trackId) {
      this.#trackRun++;
      this.#run?.leave();
      this.#update({
        trackId,
        spans: [],
        currentId: undefined,
        pendingStartMs: undefined,
        snapping: undefined,
        notice: undefined,
      });
      if (trackId) void this.#load(trackId, this.#trackRun);
      return;
    }
    // A pause, a resume or a new speed: the end is aimed at afresh.
    const playingChanged = state.isPlaying !== this.#wasPlaying || state.speed !== this.#speed;
    this.#wasPlaying = state.isPlaying;
    this.#speed = state.speed;
    const run = this.#run;
    if (!run) return;
    if (playingChanged) run.playingChanged();
    run.positionChanged(state.position);
  }

  async #load(trackId: string, trackRun: number) {
    const spans = await this.deps.store.spansOf(trackId).catch(() => []);
    if (trackRun !== this.#trackRun || this.isClosed) return;
    this.#update({ spans });
  }

  #update(patch: Partial<SpanSessionState>) {
    if (!this.isClosed) this.emit({ ...this.state, ...patch });
  }
}
