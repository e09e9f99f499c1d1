/*
 * Greets the staff member and shows, depending on the role, the number of unread messages and
 * charts of the applications. Each of the two parts loads its own data, so one can wait, fail and
 * be retried without the other. A part that the role does not get is never mounted, and its
 * request is therefore not made.
 */
import { useCallback } from 'react';

import { call } from '../api/staff-client';
import { useFormats, useTexts } from '../i18n/messages';
import { Link } from '../navigation/router';
import { useStaff } from '../session/staff-session';
import { BarChart } from '../ui/bar-chart';
import { LoadView } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { useLoad } from '../ui/use-load';

function ApplicationCharts() {
  const texts = useTexts();
  const formats = useFormats();
  // The empty dependency list keeps the same function over all renders, so useLoad does not see a
  // new request each time.
  const load = useCallback(() => call('stats'), []);
  const { state, retry } = useLoad(load);
  return (
    <LoadView state={state} onRetry={retry}>
      {(stats) => {
        // Starting from 0 makes an empty list of days give 0, where `reduce` without a start value
        // would throw. Daily counts of 3, 0 and 5 give 8.
        const total = stats.applicationsPerDay.reduce((sum, day) => sum + day.count, 0);
        // Built once and used twice, so the bars and the summary sentence agree: values of 4 and 2
        // become two bars and a text of the form "label 4, label 2".
        const statuses = stats.applicantsPerStatus.map((entry) => ({
          label: texts.statuses[entry.status],
          value: entry.count,
        }));
        return (
          <div className="charts">
            <BarChart
              title={texts.home.perDay}
              summary={texts.home.perDaySummary(total)}
              bars={stats.applicationsPerDay.map((day) => ({
                label: formats.day(day.day),
                value: day.count,
              }))}
              labelHeading={texts.home.day}
              valueHeading={texts.home.count}
              showFigures={texts.home.showFigures}
              labelEvery={7}
            />
            <BarChart
              title={texts.home.perStatus}
              summary={texts.home.perStatusSummary(
                statuses.map((entry) => `${entry.label} ${entry.value}`).join(', '),
              )}
              bars={statuses}
              labelHeading={texts.home.status}
              valueHeading={texts.home.count}
              showFigures={texts.home.showFigures}
            />
          </div>
        );
      }}
    </LoadView>
  );
}

/** How many messages no one has read yet, with the way to the inbox. */
function UnreadMessages() {
  const texts = useTexts();
  const load = useCallback(() => call('unreadMessages'), []);
  const { state, retry } = useLoad(load);
  return (
    <LoadView state={state} onRetry={retry}>
      {({ unread }) => (
        <p className="notice">
          <Link to={{ page: 'inbox' }}>{texts.home.unread(unread)}</Link>
        </p>
      )}
    </LoadView>
  );
}

/**
 * The console's home: a welcome; for those who read the messages, how many are new; for those
 * who see applicants, how applications go.
 */
export function HomePage() {
  const texts = useTexts();
  // The role tests below exclude, they do not list: support gets no charts, an employer gets no
  // messages, and an admin gets both. A role added later would also get both until a test names
  // it.
  const staff = useStaff();
  return (
    <>
      <PageHeading>{texts.home.heading}</PageHeading>
      <p className="lead">{texts.home.welcome(staff.name)}</p>
      {staff.role !== 'employer' && <UnreadMessages />}
      {staff.role !== 'support' && <ApplicationCharts />}
    </>
  );
}
