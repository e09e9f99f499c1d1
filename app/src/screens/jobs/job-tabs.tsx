/*
 * Builds the content of the job page's two tabs from a job record, as plain data for a tab view to
 * show. It holds no state: the caller passes in the application button and the action that opens
 * the website, and the small components below only lay out labels and values.
 */
import type { ReactNode } from 'react';

import type { Formats } from '../../i18n/format';
import type { JobsMessages } from '../../i18n/jobs';
import type { Job } from '../../records/job';
import { Icon } from '../../ui/icons/icon';
import type { IconName } from '../../ui/icons/icon-shapes';
import type { TabPage } from '../../ui/swipe-tabs';
import styles from './job-description.module.css';

/** One fact of the job: its icon (named for those who cannot see it) and its text. */
function Fact({ icon, label, text }: { icon: IconName; label: string; text: string }) {
  // The direction is taken from the value's own text, so a right-to-left value reads properly
  // beside left-to-right ones. An empty value still leaves its icon and row in place.
  return (
    <div className={styles.fact}>
      <dt className={styles.factIcon}>
        <Icon name={icon} />
        <span className={styles.visuallyHidden}>{label}</span>
      </dt>
      <dd className={styles.factText} dir="auto">
        {text}
      </dd>
    </div>
  );
}

/**
 * A heading over one paragraph. The text is a single text node, so markup in it would show as
 * typed and not be interpreted.
 */
function Section({ heading, text }: { heading: string; text: string }) {
  return (
    <>
      <h3 className={styles.sectionHeading}>{heading}</h3>
      <p className={styles.justified} dir="auto">
        {text}
      </p>
    </>
  );
}

/**
 * Takes children rather than a string, because a value may be plain text, a button or a link. When
 * the caller passes false, for an empty website or phone number, the label stays and its value is
 * blank.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <dt className={styles.infoLabel}>{label}</dt>
      <dd className={styles.infoValue} dir="auto">
        {children}
      </dd>
    </div>
  );
}

/** A phone number as a link that dials it; the digits, "+" and the pause marks are kept. */
function telAddress(number: string): string {
  // "+1 (555) 010-0199" gives "tel:+15550100199": spaces, brackets and hyphens go, while "*" and
  // "#" stay as well. The page still shows the number as it was written.
  return `tel:${number.replace(/[^0-9+*#,;]/g, '')}`;
}

/**
 * The job page's two tabs: the job's facts, description, duties and the application button;
 * and the company with its website, contact person and phone number.
 */
export function jobTabs(
  texts: JobsMessages,
  { day }: Formats,
  job: Job,
  button: ReactNode,
  onOpenWebsite: () => void,
): TabPage[] {
  // The array's order is details first, company second. Only the posting date is formatted here;
  // the other fields are shown as the record holds them. The website is a button that calls back
  // to the caller, so this code never builds an address from it.
  return [
    {
      label: texts.jobDetails,
      content: (
        <>
          <dl className={styles.facts}>
            <Fact icon="work" label={texts.experience} text={job.expRequired} />
            <Fact icon="location_on" label={texts.location} text={job.location} />
            <Fact icon="confirmation_number" label={texts.vacancies} text={job.totalVacancies} />
            <Fact icon="account_balance_wallet" label={texts.salary} text={job.salaryPackage} />
            <Fact icon="local_post_office" label={texts.posted} text={day(job.postedDate)} />
          </dl>
          <Section heading={texts.jobDescription} text={job.jobDesc} />
          <Section heading={texts.responsibilities} text={job.responsibilities} />
          {button}
        </>
      ),
    },
    {
      label: texts.aboutCompany,
      content: (
        <>
          <Section heading={texts.aboutCompany} text={job.aboutCompany} />
          <h3 className={styles.sectionHeading}>{texts.companyInfo}</h3>
          <dl className={styles.info}>
            <InfoRow label={texts.website}>
              {job.compWebsite !== '' && (
                <button type="button" className={styles.link} onClick={onOpenWebsite}>
                  {job.compWebsite}
                </button>
              )}
            </InfoRow>
            <InfoRow label={texts.contactPerson}>{job.contactPerson}</InfoRow>
            <InfoRow label={texts.phoneNumber}>
              {job.mobNumber !== '' && (
                <a className={styles.link} href={telAddress(job.mobNumber)}>
                  {job.mobNumber}
                </a>
              )}
            </InfoRow>
          </dl>
        </>
      ),
    },
  ];
}
