import { use, useEffect, useRef, useState } from 'react';

import { useDownloadMessages } from '../i18n/downloads';
import { formats } from '../i18n/format';
import { LOCALES } from '../i18n/locales';
import { type Locale, LocaleContext } from '../i18n/messages';
import {
  DOWNLOAD_FOLDER,
  DownloadCancelledError,
  downloadFileName,
  type DownloadProgress,
  lastSegment,
  wholePercent,
} from '../platform/downloads/index';
import type { Notice } from '../platform/notifications/index';
import { usePlatform } from '../platform/platform-context';
import { launchNoticeLink } from '../platform/url-launcher/index';
import { useToast } from './toast';
import { useMounted } from './use-mounted';

/** Every completion notice has this id: a new one replaces the last, job alerts included. */
export const DOWNLOAD_NOTICE_ID = 0;

/**
 * The progress figure: the whole percentage, or the bytes received, in kilobytes or megabytes,
 * when no total is known.
 */
export function progressText(progress: DownloadProgress, locale: Locale): string {
  const percent = wholePercent(progress);
  if (percent !== undefined) return formats(locale).percent(percent);
  const { received } = progress;
  const { digits: numberingSystem, units: unitDisplay } = LOCALES[locale];
  return received < 1_000_000
    ? new Intl.NumberFormat(locale, {
        style: 'unit',
        unit: 'kilobyte',
        unitDisplay,
        numberingSystem,
      }).format(Math.round(received / 1000))
    : new Intl.NumberFormat(locale, {
        style: 'unit',
        unit: 'megabyte',
        unitDisplay,
        maximumFractionDigits: 1,
        numberingSystem,
      }).format(received / 1_000_000);
}

/** How the screens that download differ. */
export interface DownloadCaller {
  /** Raise the status as the download starts, rather than at its first progress report. */
  busyAtStart: boolean;
  /** Show the completion notice, or the failure, also when the screen has gone by then. */
  announceWhenGone: boolean;
  /** Write the link, the folder and the completion to the console. */
  logs: boolean;
  /** Tells the user that a download failed. */
  onFailed: () => void;
  /** A tap on a notice that is not a download's: a job alert. */
  onOtherTap: () => void;
}

/** What the screen shows of its downloads: the last progress, or that the last one completed. */
interface DownloadStatus {
  isDownloading: boolean;
  shown: DownloadProgress | 'completed' | undefined;
}

/**
 * A screen's file downloads: the download status it shows, the operations that start a
 * download, `cancel`, which stops it and saves nothing, and the completion notice, whose tap
 * opens the downloaded file's link (where notices are not allowed, a toast says the file was
 * saved). The screen takes the app's notification service when it opens, so it handles every
 * later tap: a tap on a job alert goes to the caller's `onOtherTap`.
 */
export function useFileDownload(caller: DownloadCaller) {
  const { downloads, notifications, urlLauncher } = usePlatform();
  const toast = useToast();
  const mounted = useMounted();
  const texts = useDownloadMessages();
  const locale = use(LocaleContext);
  const latestCaller = useRef(caller);
  useEffect(() => {
    latestCaller.current = caller;
  });
  const [status, setStatus] = useState<DownloadStatus>({
    isDownloading: false,
    shown: undefined,
  });

  useEffect(() => {
    const onSelectNotification = (payload: string | undefined) => {
      if (!launchNoticeLink(urlLauncher, payload)) latestCaller.current.onOtherTap();
    };
    void notifications.initialize(onSelectNotification);
  }, [notifications, urlLauncher]);

  const _showNotificationWithDefaultSound = async (link: string, title: string) => {
    const notice: Notice = { id: DOWNLOAD_NOTICE_ID, title, body: link, payload: link };
    if (!(await notifications.show(notice))) toast.show(texts.saved);
  };

  // The status last asked for: a progress report that changes nothing shown costs no redraw.
  const latest = useRef(status);
  const textOf = ({ shown }: DownloadStatus) =>
    shown === 'completed' ? texts.completed : shown ? progressText(shown, locale) : '';
  const show = (next: DownloadStatus) => {
    const last = latest.current;
    if (!mounted.current) return;
    if (last.isDownloading === next.isDownloading && textOf(last) === textOf(next)) return;
    latest.current = next;
    setStatus(next);
  };

  // The downloads under way, each stopped by its controller.
  const running = useRef(new Set<AbortController>());

  const download = async (link: string, title: string, fileName: string) => {
    const controller = new AbortController();
    running.current.add(controller);
    if (caller.busyAtStart) show({ isDownloading: true, shown: undefined });
    if (caller.logs) console.info(link, DOWNLOAD_FOLDER);
    try {
      await downloads.save(
        link,
        fileName,
        (progress) => show({ isDownloading: true, shown: progress }),
        controller.signal,
      );
    } catch (error) {
      show({ isDownloading: false, shown: undefined });
      if (error instanceof DownloadCancelledError) return;
      console.error('The download failed', error);
      if (mounted.current || caller.announceWhenGone) caller.onFailed();
      return;
    } finally {
      running.current.delete(controller);
    }
    const shown = mounted.current;
    show({ isDownloading: false, shown: 'completed' });
    if (shown || caller.announceWhenGone) await _showNotificationWithDefaultSound(link, title);
    if (caller.logs) console.info('Download completed');
  };

  return {
    isDownloading: status.isDownloading,
    /** The progress figure, or "Completed" once the last download ended, in the language shown. */
    progressText: textOf(status),
    downloadFile: (link: string, title: string) =>
      void download(link, title, downloadFileName(title, 'pdf')),
    downLoadMp3File: (link: string, title: string) =>
      void download(link, title, downloadFileName(title, 'mp3')),
    /** Saves the file under its own name (`name`, its last path segment), which the notice shows. */
    downloadNamed: (link: string, name: string) => void download(link, name, lastSegment(name)),
    /** Stops the downloads under way; nothing of them is saved. */
    cancel: () => {
      for (const controller of running.current) controller.abort();
    },
  };
}
