import { type ReactNode, useId, useState } from 'react';

import { digitalLibrary, libraryFileAddress } from '../../api/learning';
import { Webservice } from '../../api/resource';
import { useKeptList } from '../../api/use-list-load';
import { useDownloadMessages } from '../../i18n/downloads';
import { useFormats } from '../../i18n/format';
import { useLearningMessages } from '../../i18n/learning';
import { useNavigator } from '../../navigation/navigator';
import { useBackToDashboard } from '../../navigation/use-back-to-dashboard';
import type { CategoryGroup, DigitalLibraryData } from '../../records/digital-library';
import { DownloadPanel } from '../../ui/download-panel';
import { Icon } from '../../ui/icons/icon';
import { ListLoadView } from '../../ui/list-load-view';
import { OfflineBar } from '../../ui/offline-bar';
import { useToast } from '../../ui/toast';
import { useFileDownload } from '../../ui/use-file-download';
import styles from './digital-library.module.css';
import { LearningFrame } from './learning-frame';
import listStyles from './learning-screen.module.css';

/** One category: a tile titled with its name that expands to its items. */
function CategoryTile({
  group,
  expanded,
  onToggle,
  children,
}: {
  group: CategoryGroup;
  expanded: boolean;
  onToggle: () => void;
  children: (items: readonly DigitalLibraryData[]) => ReactNode;
}) {
  const panelId = useId();
  return (
    <li className={`${listStyles.row} ${listStyles.ruled}`}>
      <h2 className={styles.categoryHeading}>
        <button
          type="button"
          className={styles.category}
          aria-expanded={expanded}
          aria-controls={panelId}
          onClick={onToggle}
        >
          <span dir="auto">{group.categoryName}</span>
          <span className={expanded ? styles.chevronOpen : styles.chevron}>
            <Icon name="expand_more" />
          </span>
        </button>
      </h2>
      <ul id={panelId} className={listStyles.list} hidden={!expanded}>
        {expanded && children(group.subCats)}
      </ul>
    </li>
  );
}

/**
 * One item: its symbol and title, which name it, and what it is and its size where the App
 * server tells it ("PDF · 2.4 MB"), which describes it.
 */
function LibraryItem({
  item,
  symbol,
  size,
  onPress,
}: {
  item: DigitalLibraryData;
  symbol: string;
  size: string | undefined;
  onPress: () => void;
}) {
  const sizeId = useId();
  return (
    <button
      type="button"
      className={styles.item}
      aria-describedby={size === undefined ? undefined : sizeId}
      onClick={onPress}
    >
      <span role="img" className={styles.symbol} aria-label={symbol}>
        <Icon name={item.isPdf ? 'picture_as_pdf' : 'music_note'} />
      </span>
      <span className={styles.itemText}>
        <span dir="auto">{item.libTitle}</span>
        {size !== undefined && (
          <span id={sizeId} className={styles.itemSize} aria-hidden="true">
            {size}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * The digital library: the App server's learning files by category. A tapped item is saved in
 * the app's download folder, with its progress and "Cancel" shown in place of the list, and
 * announced by a notice when it is complete. The back key is refused while a download runs;
 * the app-bar arrow returns to the dashboard at any time, and the download goes on.
 */
export function DigitalLibrary() {
  const navigator = useNavigator();
  const toast = useToast();
  const texts = useLearningMessages();
  const downloadTexts = useDownloadMessages();
  const { fileSize } = useFormats();
  const sizeOf = (item: DigitalLibraryData) => {
    if (item.libSize === undefined) return undefined;
    const { amount, unit } = fileSize(item.libSize);
    return texts.itemSize(item.isPdf ? texts.pdfKind : texts.audioKind, texts[unit](amount));
  };
  // Kept here, so that the list comes back after a download as it was left.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const toggle = (index: number) =>
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  const libraries = useKeptList<CategoryGroup>((keeping, show) =>
    new Webservice(keeping).load(digitalLibrary, show),
  );
  const { list: _newLibraryLists, isLoading: _isLoading } = libraries;
  const {
    isDownloading: _isDownloading,
    progressText: _progressText,
    downloadFile,
    downLoadMp3File,
    cancel,
  } = useFileDownload({
    busyAtStart: false,
    announceWhenGone: true,
    logs: true,
    onFailed: () => toast.show(downloadTexts.failed),
    onOtherTap: () => navigator.replace('/JobList'),
  });

  const _onWillPop = () => !_isDownloading;
  useBackToDashboard(_onWillPop);

  const start = (item: DigitalLibraryData) => {
    if (!item.libLink) {
      toast.show(downloadTexts.failed);
      return;
    }
    const link = libraryFileAddress(item.libLink);
    const title = item.libTitle ?? '';
    if (item.isPdf) downloadFile(link, title);
    else downLoadMp3File(link, title);
  };

  const _buildExpandableContent = (items: readonly DigitalLibraryData[]) =>
    items.map((item, index) => (
      <li key={index}>
        <LibraryItem
          item={item}
          symbol={item.isPdf ? texts.pdfSymbol : texts.audioSymbol}
          size={sizeOf(item)}
          onPress={() => start(item)}
        />
      </li>
    ));

  const content = () => {
    if (_isDownloading) {
      return (
        <DownloadPanel text={texts.downloading} progressText={_progressText} onCancel={cancel} />
      );
    }
    if (_isLoading) {
      return (
        <ListLoadView
          loadingText={texts.listLoading}
          failed={libraries.failed}
          onRetry={() => libraries.retry()}
        />
      );
    }
    return (
      <>
        <OfflineBar from={libraries.offlineFrom} />
        <ul className={listStyles.list}>
          {_newLibraryLists.map((group, index) => (
            <CategoryTile
              key={index}
              group={group}
              expanded={expanded.has(index)}
              onToggle={() => toggle(index)}
            >
              {_buildExpandableContent}
            </CategoryTile>
          ))}
        </ul>
      </>
    );
  };

  return <LearningFrame title={texts.libraryTitle}>{content()}</LearningFrame>;
}
