/*
 * Shows the job alerts' progress and the sign-in figures, and keeps both fresh for a limited time.
 * `AlertsPage` loads the two answers separately, each with its own state, so one can fail while
 * the other is shown. A timer then fetches both again and puts received answers in place of the
 * old ones, until the follow window ends or the button starts a new one. `Alerts` and `Health`
 * only render the answer they are given.
 */
import type { AlertsAnswer, HealthAnswer } from '@telvaro/contract';
import { useCallback, useEffect, useState } from 'react';

import { call } from '../api/staff-client';
import { useFormats, useTexts } from '../i18n/messages';
import { Link } from '../navigation/router';
import { BarChart } from '../ui/bar-chart';
import { CountsTable } from '../ui/counts-table';
import { LoadView } from '../ui/load-view';
import { PageHeading } from '../ui/page-heading';
import { TableScroll } from '../ui/table-scroll';
import { useLoad } from '../ui/use-load';

/**
 * The page follows the alerts going out: it asks again this often, for FOLLOW_MS after it was
 * opened or "Refresh" was last pressed. A page left open does not keep the session alive.
 */
const REFRESH_MS = 10_000;
/**
 * With a tick every 10 seconds, ticks up to 590 seconds refresh and the one at 600 seconds stops
 * the timer, so one window brings about 59 automatic refreshes.
 */
const FOLLOW_MS = 10 * 60 * 1000;

/**
 * Draws the totals, the chart of pushes per minute and the table of alerts from one answer. The
 * rows keep the answer's order; nothing is sorted here, although the table's label promises newest
 * first. A rate of null shows the placeholder text instead of a number, while a rate of 0 is shown
 * as 0; other rates are rounded to whole pushes, so 12.4 reads as 12.
 */
function Alerts({ answer }: { answer: AlertsAnswer }) {
  const texts = useTexts();
  const formats = useFormats();
  const t = texts.alerts;
  const { totals } = answer;
  // The headline figure is summed from the same bars the chart draws, so the two cannot disagree:
  // minutes of 3, 0 and 5 give 8. An empty list gives 0.
  const sentLastHour = answer.pushesPerMinute.reduce((sum, minute) => sum + minute.count, 0);
  // `as const` keeps each row a pair of label and number; without it the rows would widen to
  // arrays of mixed strings and numbers.
  const counts = [
    [t.queued, totals.queued],
    [t.sent, totals.sent],
    [t.pending, totals.pending],
    [t.failed, totals.failed],
    [t.dropped, totals.dropped],
    [t.unusable, totals.unusable],
  ] as const;
  return (
    <>
      <section aria-labelledby="totals-heading">
        <h2 id="totals-heading">{t.totalsHeading}</h2>
        <CountsTable rows={counts} />
        <p>{t.waiting(answer.waiting)}</p>
      </section>
      <BarChart
        title={t.perMinute}
        summary={t.perMinuteSummary(sentLastHour)}
        bars={answer.pushesPerMinute.map((minute) => ({
          label: formats.clock(minute.minute),
          value: minute.count,
        }))}
        labelHeading={t.minute}
        valueHeading={t.pushes}
        showFigures={texts.home.showFigures}
        labelEvery={10}
      />
      <section aria-labelledby="alerts-heading">
        <h2 id="alerts-heading">{t.alertsHeading}</h2>
        {answer.alerts.length === 0 ? (
          <p>{t.none}</p>
        ) : (
          <TableScroll label={t.tableLabel}>
            <table>
              <thead>
                <tr>
                  <th scope="col">{t.job}</th>
                  <th scope="col">{t.category}</th>
                  <th scope="col">{t.queuedAt}</th>
                  <th scope="col">{t.state}</th>
                  <th scope="col" className="number">
                    {t.recipients}
                  </th>
                  <th scope="col" className="number">
                    {t.sent}
                  </th>
                  <th scope="col" className="number">
                    {t.pending}
                  </th>
                  <th scope="col" className="number">
                    {t.failed}
                  </th>
                  <th scope="col" className="number">
                    {t.dropped}
                  </th>
                  <th scope="col" className="number">
                    {t.rate}
                  </th>
                </tr>
              </thead>
              <tbody>
                {answer.alerts.map((alert) => (
                  <tr key={alert.id}>
                    <th scope="row">
                      <Link to={{ page: 'applicants', jobId: alert.jobId }}>{alert.JobTitle}</Link>
                    </th>
                    <td>{alert.category}</td>
                    <td>{formats.time(alert.createdAt)}</td>
                    <td>{t.states[alert.state]}</td>
                    <td className="number">{formats.number(alert.recipients)}</td>
                    <td className="number">{formats.number(alert.sent)}</td>
                    <td className="number">{formats.number(alert.pending)}</td>
                    <td className="number">{formats.number(alert.failed)}</td>
                    <td className="number">{formats.number(alert.dropped)}</td>
                    <td className="number">
                      {alert.sentPerMinute === null
                        ? texts.jobs.never
                        : formats.number(Math.round(alert.sentPerMinute))}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </TableScroll>
        )}
      </section>
    </>
  );
}

/**
 * Draws two daily charts and the table of refused codes. The limits in the row labels come from
 * the answer, so the wording follows the server's settings. The notice depends on the last hour
 * alone: one refusal there of either kind shows it, while refusals found only in the 24-hour
 * column do not.
 */
function Health({ health }: { health: HealthAnswer }) {
  const texts = useTexts();
  const formats = useFormats();
  const t = texts.alerts;
  // Typed by the sign-in list but used for the codes as well, which works because both lists have
  // entries with a day and a count.
  const total = (days: HealthAnswer['signInsPerDay']) =>
    days.reduce((sum, day) => sum + day.count, 0);
  // Turns each day into a bar, with the date written by the shared formatter, which reads it as
  // UTC so that no time zone shifts it to the day before.
  const perDay = (days: HealthAnswer['signInsPerDay']) =>
    days.map((day) => ({ label: formats.day(day.day), value: day.count }));
  const { lastHour, lastDay } = health.refusals;
  return (
    <section aria-labelledby="health-heading">
      <h2 id="health-heading">{t.healthHeading}</h2>
      <div className="charts">
        <BarChart
          title={t.signIns}
          summary={t.signInsSummary(total(health.signInsPerDay))}
          bars={perDay(health.signInsPerDay)}
          labelHeading={texts.home.day}
          valueHeading={texts.home.count}
          showFigures={texts.home.showFigures}
          labelEvery={7}
        />
        <BarChart
          title={t.codes}
          summary={t.codesSummary(total(health.codesSentPerDay))}
          bars={perDay(health.codesSentPerDay)}
          labelHeading={texts.home.day}
          valueHeading={texts.home.count}
          showFigures={texts.home.showFigures}
          labelEvery={7}
        />
      </div>
      <h3>{t.refusalsHeading}</h3>
      <table className="compact">
        <thead>
          <tr>
            <td />
            <th scope="col" className="number">
              {t.lastHour}
            </th>
            <th scope="col" className="number">
              {t.lastDay}
            </th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <th scope="row">{t.perAddress(health.limits.perAddress)}</th>
            <td className="number">{formats.number(lastHour.perAddress)}</td>
            <td className="number">{formats.number(lastDay.perAddress)}</td>
          </tr>
          <tr>
            <th scope="row">{t.perNumber(health.limits.perNumber)}</th>
            <td className="number">{formats.number(lastHour.perNumber)}</td>
            <td className="number">{formats.number(lastDay.perNumber)}</td>
          </tr>
        </tbody>
      </table>
      {lastHour.perAddress + lastHour.perNumber > 0 && <p className="notice">{t.refusalsNow}</p>}
    </section>
  );
}

/** The job alerts as they go out, and how the sign-in fares, followed for a while. */
export function AlertsPage() {
  const texts = useTexts();
  // Both loaders must keep their identity between renders: `refresh` depends on them and the
  // timer's effect on `refresh`, so a new function each time would keep restarting the interval.
  const loadAlerts = useCallback(() => call('alerts'), []);
  const loadHealth = useCallback(() => call('health'), []);
  const alerts = useLoad(loadAlerts);
  const health = useLoad(loadHealth);
  const { replace: replaceAlerts } = alerts;
  const { replace: replaceHealth } = health;
  // The start of the follow window. The function form reads the clock only for the first render.
  const [followedFrom, setFollowedFrom] = useState(() => Date.now());
  // Asks for both answers at once without waiting for either. Only a received answer is put in
  // place; any other outcome is ignored, so a failed background request does not replace figures
  // already on the page with an error. `void` marks the promises as deliberately not awaited.
  const refresh = useCallback(() => {
    void loadAlerts().then(
      (outcome) => outcome.kind === 'received' && replaceAlerts(outcome.value),
    );
    void loadHealth().then(
      (outcome) => outcome.kind === 'received' && replaceHealth(outcome.value),
    );
  }, [loadAlerts, loadHealth, replaceAlerts, replaceHealth]);
  // A new `followedFrom` clears the old timer and starts another, even if the old one had already
  // stopped. Pressing the button nine minutes in therefore keeps the page following until minute
  // 19. The cleanup also ends the timer when the page is left.
  useEffect(() => {
    const timer = setInterval(() => {
      // The age is checked before asking, so the tick that reaches the limit stops the timer
      // without sending a request.
      if (Date.now() - followedFrom >= FOLLOW_MS) clearInterval(timer);
      else refresh();
    }, REFRESH_MS);
    return () => clearInterval(timer);
  }, [followedFrom, refresh]);
  return (
    <>
      <PageHeading>{texts.alerts.heading}</PageHeading>
      <p className="lead">{texts.alerts.lead}</p>
      <p>
        <button
          type="button"
          className="button secondary"
          onClick={() => {
            // Moving the start alone would show nothing new until the next tick ten seconds later,
            // so the answers are also fetched at once.
            setFollowedFrom(Date.now());
            refresh();
          }}
        >
          {texts.alerts.refresh}
        </button>
      </p>
      <LoadView state={alerts.state} onRetry={alerts.retry}>
        {(answer) => <Alerts answer={answer} />}
      </LoadView>
      <LoadView state={health.state} onRetry={health.retry}>
        {(answer) => <Health health={answer} />}
      </LoadView>
    </>
  );
}
