import { useDashboardMessages } from '../../i18n/dashboard';
import { asset } from '../../ui/asset';
import { Icon } from '../../ui/icons/icon';
import { Modal } from '../../ui/modal';
import styles from './dashboard-drawer.module.css';
import type { DrawerItem } from './drawer-item';

/**
 * The dashboard's side drawer: a header with the account's number and picture, then a row
 * for each page, the shown page's row marked. A tap outside it or the back key closes it.
 */
export function DashboardDrawer({
  phoneNumber,
  items,
  selectedIndex,
  onSelect,
  onClose,
}: {
  phoneNumber: string;
  items: readonly DrawerItem[];
  selectedIndex: number;
  onSelect: (index: number, title: string) => void;
  onClose: () => void;
}) {
  const texts = useDashboardMessages();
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
        <p className={styles.accountName}>{phoneNumber}</p>
      </div>
      <nav aria-label={texts.pages}>
        <ul className={styles.list}>
          {items.map((item, index) => (
            <li key={item.title}>
              <button
                type="button"
                className={styles.row}
                aria-current={index === selectedIndex ? 'page' : undefined}
                onClick={() => onSelect(index, texts.drawer[item.title])}
              >
                <Icon name={item.icon} />
                <span>{texts.drawer[item.title]}</span>
              </button>
            </li>
          ))}
        </ul>
      </nav>
    </Modal>
  );
}
