/*
 * Draws the download controls of a single track and of a whole playlist, and a hidden text that
 * tells screen readers how things go. Each component derives a small value from the manager's
 * state through `useDownloadsValue` and picks its buttons from it; clicks go back to the manager,
 * whose next state changes the value. Starting a large playlist takes a detour through a dialog,
 * which opens at once and gets its size when the measuring ends.
 */
import { useState } from 'preact/hooks';
import { MaterialIcon } from '../ui/Icon.tsx';
import { useSnackBar } from '../ui/snackBar/snackBarContext.ts';
import { ConfirmDialog } from '../ui/ConfirmDialog.tsx';
import type { DownloadManager } from './downloadManager.ts';
import type { DownloadRequest } from './downloadRequest.ts';
import { entryOf, type DownloadsState } from './downloadsState.ts';
import {
  confirmAbove,
  measureSizes,
  sizeText,
  trackCount,
  type SizeReport,
} from './downloadSize.ts';
import { formatBytes, formatSpeed, percentOf } from './formatBytes.ts';
import { removeWithUndo } from './removeWithUndo.ts';
import { useDownloadsValue } from './useDownloads.ts';
import '../ui/buttons.css';
import './downloads.css';
import { useTranslator } from '../i18n/useTranslator.ts';
import type { Translate } from '../i18n/english.ts';
import { failureMessage } from './downloadsState.ts';

/** Why a queued download waits, in the words of its button. */
function waitingLabel(
  state: DownloadsState,
  name: string,
  t: Translate,
  background?: boolean,
): string {
  // The order decides when several reasons hold. A background download comes first because the
  // page's pause does not hold it; a queue both paused and offline is called paused.
  if (background) return t('download.waiting.background', { name });
  if (state.paused) return t('download.waiting.paused', { name });
  if (!state.online) return t('download.waiting.offline', { name });
  return t('download.waiting', { name });
}

/**
 * A track's download action: download; then, waiting its turn or on its way (progress and
 * speed), cancel; then "downloaded", which deletes it with an undo; after a failure, try again.
 * Hidden where the browser cannot keep files.
 */
export function DownloadButton({
  manager,
  request,
}: {
  manager: DownloadManager;
  request: DownloadRequest;
}) {
  const translator = useTranslator();
  const { t } = translator;
  const snackBar = useSnackBar();
  const name = request.title;
  // Three shapes come out: a text for a queued track, the status object for one in another state,
  // undefined for a track without an entry. The checks below tell them apart by type.
  const status = useDownloadsValue(manager, request.url, (state) => {
    const current = entryOf(state, request.url)?.status;
    // The waiting wording depends on the queue, so it is part of what is compared.
    return current?.kind === 'queued' ? waitingLabel(state, name, t, current.background) : current;
  });
  // Stands after the hooks, which must run in the same order at every render.
  if (!manager.supported) return null;
  if (typeof status === 'string') {
    return (
      <button
        type="button"
        class="round-button download-button download-button--queued"
        aria-label={status}
        title={status}
        onClick={() => manager.cancel(request.url)}
      >
        <MaterialIcon name="schedule" size={20} />
      </button>
    );
  }
  switch (status?.kind) {
    case 'downloading': {
      // Undefined when no percentage can be given; the title then shows the bytes received and the
      // ring stays at 0%.
      const percent = percentOf(status.received, status.total);
      // An empty text when the speed is not known, which `filter(Boolean)` drops from the title
      // together with its separator.
      const speed =
        status.bytesPerSecond === undefined ? '' : formatSpeed(status.bytesPerSecond, translator);
      return (
        <button
          type="button"
          class="round-button download-button download-button--active"
          aria-label={
            percent === undefined
              ? t('download.cancelOne', { name })
              : t('download.cancelOnePercent', { name, percent })
          }
          title={[
            percent === undefined
              ? formatBytes(status.received, translator)
              : t('download.percent', { percent }),
            speed,
          ]
            .filter(Boolean)
            .join(' · ')}
          onClick={() => manager.cancel(request.url)}
        >
          <span
            class="download-button__ring"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            aria-valuetext={
              speed ? t('download.percentSpeed', { percent: percent ?? 0, speed }) : undefined
            }
            style={{ '--progress': `${percent ?? 0}%` }}
          />
          <MaterialIcon name="close" size={16} />
        </button>
      );
    }
    case 'kept':
      return (
        <button
          type="button"
          class="round-button download-button download-button--kept"
          aria-label={t('download.keptDelete', { name })}
          onClick={() => removeWithUndo(manager, snackBar, request.url, name, t)}
        >
          <MaterialIcon name="download_done" size={22} />
        </button>
      );
    // A retry is the same call as a first download, with the whole request again.
    case 'failed':
      return (
        <button
          type="button"
          class="round-button download-button download-button--failed"
          aria-label={t('download.retry', { name })}
          title={failureMessage(status.reason, name, t)}
          onClick={() => manager.download(request)}
        >
          <MaterialIcon name="error_outline" size={22} />
        </button>
      );
    // Also the case of a track with no entry, where `status` is undefined.
    default:
      return (
        <button
          type="button"
          class="round-button download-button"
          aria-label={t('download.one', { name })}
          onClick={() => manager.download(request)}
        >
          <MaterialIcon name="file_download" size={22} />
        </button>
      );
  }
}

/**
 * A playlist's download actions, with visible labels: keep every track (asking first, with the
 * count and size, when that is more than a few), or, while some are on their way, pause or resume
 * the queue and cancel. `title` names the playlist for screen readers when the page does not.
 */
export function PlaylistDownloadButton({
  manager,
  requests,
  title,
}: {
  manager: DownloadManager;
  requests: readonly DownloadRequest[];
  title?: string;
}) {
  const { t } = useTranslator();
  // One text of the counts, so that progress steps within a file do not redraw it.
  const summary = useDownloadsValue(manager, urlsKey(requests), (state) => {
    // One status per request in playlist order, undefined for a track the manager has no entry
    // for; such a track counts as neither kept nor busy.
    const statuses = requests.map((request) => entryOf(state, request.url)?.status);
    const keptCount = statuses.filter((status) => status?.kind === 'kept').length;
    const busyNow = statuses.some((s) => s?.kind === 'queued' || s?.kind === 'downloading');
    // The browser's background downloads cannot be held; only the page's queue can.
    const inPage = statuses.some(
      (s) => (s?.kind === 'queued' && !s.background) || s?.kind === 'downloading',
    );
    // Kept count, busy, paused, in page: "3:1:0:1" means three tracks kept, some under way, the
    // queue not paused, and at least one download the page can hold. The split below reads the
    // fields in this same order.
    return `${keptCount}:${busyNow ? 1 : 0}:${state.paused ? 1 : 0}:${inPage ? 1 : 0}`;
  });
  // The tracks the open dialog asks about, undefined while it is closed. `size` stays absent until
  // the measuring is done.
  const [asking, setAsking] = useState<{ requests: DownloadRequest[]; size?: SizeReport }>();
  // An empty playlist ends here, so `kept === requests.length` below cannot take 0 of 0 for
  // complete.
  if (!manager.supported || requests.length === 0) return null;
  const [keptText, busyText, pausedText, inPageText] = summary.split(':');
  const kept = Number(keptText);
  const busy = busyText === '1';
  const paused = pausedText === '1';
  // False when only background downloads remain: the pause button goes and cancel stays.
  const pausable = inPageText === '1';
  const count = t('download.countOf', { kept, total: requests.length });
  // One busy track is enough to replace the start button, even when others are missing or failed.
  if (busy) {
    return (
      <span class="download-actions">
        {pausable && (
          <button
            type="button"
            class="round-button download-button download-button--labelled"
            aria-label={
              paused
                ? title
                  ? t('download.resumeAllOf', { title })
                  : t('download.resumeAll')
                : title
                  ? t('download.pauseAllOf', { title })
                  : t('download.pauseAll')
            }
            onClick={() => (paused ? manager.resume() : manager.pause())}
          >
            <MaterialIcon name={paused ? 'play_arrow' : 'pause'} size={20} />
            <span class="download-button__text">
              {paused ? t('download.resume') : t('download.pause')}
            </span>
          </button>
        )}
        <button
          type="button"
          class="round-button download-button download-button--labelled download-button--active"
          aria-label={
            title
              ? t('download.cancelAllOfTitle', { title, summary: count })
              : t('download.cancelAllOf', { summary: count })
          }
          onClick={() => manager.cancelAll(requests.map((request) => request.url))}
        >
          <MaterialIcon name="close" size={20} />
          <span class="download-button__text">{t('download.cancel')}</span>
        </button>
      </span>
    );
  }
  const all = kept === requests.length;
  // Reads the manager's state at the click rather than the rendered summary. A track without an
  // entry gives undefined, which differs from "kept", so new and failed tracks are both included.
  const start = () => {
    const missing = requests.filter(
      (request) => entryOf(manager.state, request.url)?.status.kind !== 'kept',
    );
    // Exactly `confirmAbove` tracks still start without a question; one more opens the dialog.
    if (missing.length <= confirmAbove) {
      manager.downloadAll(missing);
      return;
    }
    // Opens the dialog before the sizes are known, so the user need not wait for them to confirm.
    // Confirming early passes an undefined size to `downloadAll`.
    setAsking({ requests: missing });
    // Each click makes a new `missing` array, so comparing by identity shows whether the dialog is
    // still the one this measuring began for. A result that comes after closing or reopening is
    // dropped; without the check it could put an old size into a new dialog.
    void measureSizes(
      missing.map((request) => request.url),
      (url) => manager.sizeOf(url),
    ).then((size) =>
      setAsking((current) => (current?.requests === missing ? { ...current, size } : current)),
    );
  };
  return (
    <>
      <button
        type="button"
        class={`round-button download-button download-button--labelled${all ? ' download-button--kept' : ''}`}
        aria-label={
          all
            ? title
              ? t('download.allDoneOf', { title, tracks: trackCount(requests.length, t) })
              : t('download.allDone', { tracks: trackCount(requests.length, t) })
            : title
              ? t('download.allStartOf', { title, summary: count })
              : t('download.allStart', { summary: count })
        }
        disabled={all}
        onClick={start}
      >
        <MaterialIcon name={all ? 'download_done' : 'download_for_offline'} size={22} />
        <span class="download-button__text">
          {all ? t('download.allDoneText') : t('download.allText')}
        </span>
      </button>
      {asking && (
        <DownloadAllDialog
          count={asking.requests.length}
          size={asking.size}
          free={manager.state.estimate}
          onConfirm={() => manager.downloadAll(asking.requests, asking.size)}
          onClose={() => setAsking(undefined)}
        />
      )}
    </>
  );
}

/**
 * Shows the size line in three stages: measuring while `size` is undefined, then the amount, or
 * "unknown" when the report yields no text. The free space is quota less usage and is held at
 * zero, so a usage of 120 against a quota of 100 shows 0 and not a negative size.
 */
function DownloadAllDialog({
  count,
  size,
  free,
  onConfirm,
  onClose,
}: {
  count: number;
  size: SizeReport | undefined;
  free: DownloadsState['estimate'];
  onConfirm: () => void;
  onClose: () => void;
}) {
  const translator = useTranslator();
  const { t } = translator;
  // Also undefined while measuring, which is why the text below tests `size` first.
  const amount = size && sizeText(size, translator);
  return (
    <ConfirmDialog
      title={t('download.ask.title', { tracks: trackCount(count, t) })}
      confirmLabel={t('download.ask.confirm')}
      onConfirm={onConfirm}
      onClose={onClose}
    >
      <p class="confirm-dialog__line" aria-live="polite">
        {size === undefined
          ? t('download.ask.measuring')
          : amount
            ? t('download.ask.size', { amount })
            : t('download.ask.sizeUnknown')}
      </p>
      <p class="confirm-dialog__line">
        {free
          ? t('download.ask.keptFree', {
              free: formatBytes(Math.max(0, free.quota - free.usage), translator),
            })
          : t('download.ask.kept')}
      </p>
    </ConfirmDialog>
  );
}

/**
 * Tells screen readers how the downloads among `requests` go, politely and in coarse steps:
 * which one is on its way (every quarter), then how many are kept.
 */
export function DownloadProgressAnnouncer({
  manager,
  requests,
}: {
  manager: DownloadManager;
  requests: readonly DownloadRequest[];
}) {
  const { t } = useTranslator();
  // The selector returns the finished sentence, so steps that leave its words alone give an equal
  // value and nothing new to read out.
  const text = useDownloadsValue(manager, urlsKey(requests), (state) =>
    announcementOf(state, requests, t),
  );
  return (
    <p class="visually-hidden" role="status" aria-live="polite">
      {text}
    </p>
  );
}

/**
 * A running download takes precedence over the count of kept tracks. If several run, the first in
 * playlist order is named.
 */
function announcementOf(
  state: DownloadsState,
  requests: readonly DownloadRequest[],
  t: Translate,
): string {
  const entries = requests.map((request) => entryOf(state, request.url));
  const active = entries.find((entry) => entry?.status.kind === 'downloading');
  if (active?.status.kind === 'downloading') {
    // Rounded down to a quarter: 62 gives floor(2.48) * 25 = 50, so the text stays the same from
    // 50 up to 74 and changes at 75.
    const percent = percentOf(active.status.received, active.status.total);
    return percent === undefined
      ? t('download.announce.active', { title: active.title })
      : t('download.announce.progress', {
          title: active.title,
          percent: Math.floor(percent / 25) * 25,
        });
  }
  // With nothing running and nothing kept the text is empty, so the status region has nothing to
  // say. Queued and failed tracks are not mentioned.
  const kept = entries.filter((entry) => entry?.status.kind === 'kept').length;
  return kept > 0 ? t('download.countOf', { kept, total: requests.length }) : '';
}

/**
 * A text rather than the array, because two arrays of the same tracks are never equal by identity
 * while their joined addresses are. Adding, removing or reordering a track changes it.
 */
const urlsKey = (requests: readonly DownloadRequest[]) =>
  requests.map((request) => request.url).join('\n');
