/*
 * Draws the dashboard's side menu as a modal that holds no state of its own: the entries, the
 * marked index and the account's number come in as props, and each tap goes back out through a
 * callback. The dashboard mounts it to open it and unmounts it to close it, so a row's tap closes
 * the drawer only because the dashboard's handler clears its own open flag.
 */
import { type DashboardMessages, useDashboardMessages } from '../../i18n/dashboard';
import { useFormats } from '../../i18n/format';
import { useLocaleChoice } from '../../i18n/locale-provider';
import { LOCALES } from '../../i18n/locales';
import { useShellMessages } from '../../i18n/shell';
import { asset } from '../../ui/asset';
import { Icon } from '../../ui/icons/icon';
import { Modal } from '../../ui/modal';
import styles from './dashboard-drawer.module.css';
import type { DrawerItem } from './drawer-item';

/**
 * The dashboard's side drawer, at the start edge: a header with the account's number and
 * picture, then a row for each page, the shown page's row marked, and the row that opens the
 * list of languages. A tap outside it or the back key closes it.
 */
export function DashboardDrawer({
  phoneNumber,
  items,
  selectedIndex,
  onSelect,
  onLanguage,
  onClose,
}: {
  /**
   * Can be an empty string, which the dashboard passes when no number is stored.
   */
  phoneNumber: string;
  items: readonly DrawerItem[];
  /**
   * A position in `items`, not a title: it is compared with the index of each row, so the caller
   * must count in the same order.
   */
  selectedIndex: number;
  /**
   * The index picks the page and the title names the app bar: a tap on the fourth row gives (3,
   * 'savedJobs').
   */
  onSelect: (index: number, title: keyof DashboardMessages['drawer']) => void;
  onLanguage: () => void;
  onClose: () => void;
}) {
  const texts = useDashboardMessages();
  const shell = useShellMessages();
  const { digits } = useFormats();
  // Used twice below: as the key to the language's own name, and as that name's `lang`.
  const { locale } = useLocaleChoice();
  return (
    <Modal
      label={texts.navigationMenu}
      entrance="drawer"
      dim={0.54}
      onDismiss={onClose}
      className={styles.drawer}
    >
      <div className={styles.header}>
        <img
          className={styles.picture}
          src={asset('assets/icons/logo.jpg')}
          width={72}
          height={72}
          alt=""
        />
        <p className={styles.accountName}>
          <bdi dir="ltr">{digits(phoneNumber)}</bdi>
        </p>
      </div>
      <nav aria-label={texts.pages}>
        <ul className={styles.list}>
          {items.map((item, index) => (
            <li key={item.title}>
              <button
                type="button"
                className={styles.row}
                aria-current={index === selectedIndex ? 'page' : undefined}
                onClick={() => onSelect(index, item.title)}
              >
                <Icon name={item.icon} />
                <span>{texts.drawer[item.title]}</span>
              </button>
            </li>
          ))}
        </ul>
      </nav>
      <button type="button" className={`${styles.row} ${styles.language}`} onClick={onLanguage}>
        <Icon name="language" />
        <span>{shell.language}</span>{' '}
        <span className={styles.languageName} lang={locale}>
          {LOCALES[locale].ownName}
        </span>
      </button>
    </Modal>
  );
}
