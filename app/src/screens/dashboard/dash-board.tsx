import { Fragment, Suspense, use, useEffect, useRef, useState } from 'react';

import { syncLanguage } from '../../api/language';
import { logout } from '../../api/signin';
import { forgetDrafts } from '../../forms/form-drafts';
import { type DashboardMessages, useDashboardMessages } from '../../i18n/dashboard';
import { LocaleContext } from '../../i18n/messages';
import { useShellMessages } from '../../i18n/shell';
import { RoutePage, useNavigator } from '../../navigation/navigator';
import type { RouteValues } from '../../navigation/route-values';
import { ScreenLoadBoundary } from '../../navigation/screen-load-boundary';
import { usePlatform } from '../../platform/platform-context';
import type { Preferences } from '../../platform/preferences/index';
import { AppBar, AppBarButton, BackButton } from '../../ui/app-bar';
import { useBackHandler } from '../../ui/back-handlers';
import { LanguageDialog } from '../../ui/language-dialog';
import { MessageDialog } from '../../ui/message-dialog';
import { PlainDialog } from '../../ui/plain-dialog';
import styles from './dash-board.module.css';
import { DashboardDrawer } from './dashboard-drawer';
import { drawerItems } from './drawer-item';
import { jobAlerts } from './job-alerts';
import { ShareExpDashboard } from './share-exp-dashboard';

/** The account's number for the drawer's header; empty when none is stored. */
const getSharedPrefs = (preferences: Preferences) => preferences.getString('userPhone') ?? '';

/** The page of the drawer entry at `index`, new each time it is chosen. */
function _getDrawerItemWidget(index: number) {
  const Page = drawerItems[index]?.page ?? ShareExpDashboard;
  return typeof Page === 'function' ? <Page /> : <RoutePage page={Page} />;
}

/** The drawer entry a dashboard opened with `page` shows first; the home page otherwise. */
const firstIndex = (page: RouteValues['/DashBoard']['page']) =>
  Math.max(
    drawerItems.findIndex((item) => item.title === page),
    0,
  );

/**
 * The hub of the signed-in app: the app bar, the drawer of pages and the page chosen, the home
 * page first (or the one `page` names). Each new dashboard checks the connection and sets up job
 * alerts; it asks before the app is left and before the user logs out.
 */
export function DashBoard({ page }: RouteValues['/DashBoard']) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const texts = useDashboardMessages();
  const shell = useShellMessages();
  const [phoneNumber] = useState(() => getSharedPrefs(platform.preferences));
  const [selectedDrawerIndex, setSelectedDrawerIndex] = useState(() => firstIndex(page));
  // The title by its entry, so that it is shown in whichever language is chosen.
  const [appBarTitle, setAppBarTitle] = useState<keyof DashboardMessages['drawer'] | undefined>(
    page,
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  const locale = use(LocaleContext);
  const [noNetwork, setNoNetwork] = useState(false);
  const [logoutAsked, setLogoutAsked] = useState(false);
  const [exitAnswer, setExitAnswer] = useState<((mayClose: boolean) => void) | null>(null);

  useEffect(() => {
    let current = true;
    const check = async () => (await platform.connectivity.checkConnectivity()) !== 'none';
    const alerts = jobAlerts(platform, navigator);
    void check().then((connected) => {
      if (current && !connected) setNoNetwork(true);
    });
    alerts.setUpNotifications();
    alerts.setUpPush();
    return () => {
      current = false;
    };
  }, [platform, navigator]);

  // The App server writes the account's pushes in the language shown: it is told of it once.
  useEffect(() => {
    syncLanguage(platform.preferences, locale).catch((error: unknown) => {
      console.warn('The language could not be reported', error);
    });
  }, [platform.preferences, locale]);

  const _setTitle = (title: keyof DashboardMessages['drawer']) => setAppBarTitle(title);
  // The page shown stays until the code of the chosen one is there; of entries chosen
  // meanwhile, the last is shown.
  const lastSelection = useRef(0);
  const _onSelectItem = (index: number, title: keyof DashboardMessages['drawer']) => {
    const selection = ++lastSelection.current;
    const show = () => {
      if (selection !== lastSelection.current) return;
      setSelectedDrawerIndex(index);
      _setTitle(title);
    };
    const page = drawerItems[index]?.page;
    const waiting = typeof page === 'object' ? navigator.prefetch(page.name) : undefined;
    if (waiting) void waiting.then(show);
    else show();
    setDrawerOpen(false);
  };

  const _onWillPop = () => new Promise<boolean>((answer) => setExitAnswer(() => answer));
  useBackHandler(_onWillPop);
  const answerExit = (mayClose: boolean) => {
    exitAnswer?.(mayClose);
    setExitAnswer(null);
  };

  const showPowerOffAlert = () => setLogoutAsked(true);
  const logOut = () => {
    platform.preferences.setBool('_isLoggedIn', false);
    // The résumé copy is the subscriber's own: the next one on this phone must not find it.
    platform.resumeFiles.clear().catch((error: unknown) => {
      console.warn('The résumé copy could not be removed', error);
    });
    // So is what was kept for use without a network: the lists, and applications still waiting.
    platform.kept.clear().catch((error: unknown) => {
      console.warn('The data kept for use without a network could not be removed', error);
    });
    // And what was typed and not sent: a session that ends keeps it, signing out does not.
    forgetDrafts(platform.preferences);
    logout();
    navigator.replace('/EnterPhone');
  };

  return (
    <div className={styles.screen}>
      <AppBar
        title={appBarTitle ? texts.drawer[appBarTitle] : ''}
        leading={
          <AppBarButton
            icon="menu"
            label={texts.openMenu}
            expanded={drawerOpen}
            onPress={() => setDrawerOpen(true)}
          />
        }
        actions={
          <>
            <BackButton onPress={() => navigator.replace('/DashBoard')} />
            <AppBarButton
              icon="notification_important"
              label={texts.notifications}
              onPress={() => navigator.replace('NotificationScreen', { source: 'main' })}
            />
            <AppBarButton
              icon="power_settings_new"
              label={texts.logout}
              onPress={showPowerOffAlert}
            />
          </>
        }
      />
      <div className={styles.body}>
        <ScreenLoadBoundary>
          <Suspense fallback={null}>
            <Fragment key={selectedDrawerIndex}>
              {_getDrawerItemWidget(selectedDrawerIndex)}
            </Fragment>
          </Suspense>
        </ScreenLoadBoundary>
      </div>
      {drawerOpen && (
        <DashboardDrawer
          phoneNumber={phoneNumber}
          items={drawerItems}
          selectedIndex={selectedDrawerIndex}
          onSelect={_onSelectItem}
          onLanguage={() => {
            setDrawerOpen(false);
            setLanguageOpen(true);
          }}
          onClose={() => setDrawerOpen(false)}
        />
      )}
      {languageOpen && <LanguageDialog onClose={() => setLanguageOpen(false)} />}
      {noNetwork && (
        <MessageDialog
          message={texts.noNetwork}
          variant={{ kind: 'close' }}
          onClose={() => setNoNetwork(false)}
        />
      )}
      {logoutAsked && (
        <MessageDialog
          message={texts.logoutQuestion}
          variant={{ kind: 'confirm', onConfirm: logOut }}
          onClose={() => setLogoutAsked(false)}
        />
      )}
      {exitAnswer && (
        <PlainDialog
          title={texts.exitTitle}
          content={texts.exitContent}
          buttons={[
            {
              label: shell.no,
              onPress: () => {
                answerExit(false);
                navigator.replace('/DashBoard');
              },
            },
            { label: shell.yes, onPress: () => answerExit(true) },
          ]}
          onDismiss={() => answerExit(false)}
        />
      )}
    </div>
  );
}
