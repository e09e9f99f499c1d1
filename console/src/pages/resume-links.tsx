/*
 * Renders two links to an applicant's résumé, one opening it in a new tab and one downloading it,
 * or a short text when there is none.
 */
import { type ApplicantRow } from '@telvaro/contract';

import { fileAddress } from '../api/staff-client';
import { useTexts } from '../i18n/messages';

/** The applicant's résumé, opened in a new tab or downloaded; each opening is audited. */
export function ResumeLinks({ applicant }: { applicant: ApplicantRow }) {
  const texts = useTexts();
  if (!applicant.hasResume) return <>{texts.applicants.noResume}</>;
  const params = { applicationId: applicant.applicationId };
  // The mobile number is part of the label, so a screen reader can tell one applicant's links from
  // another's.
  const label = (action: string) => `${action} ${texts.applicants.resume} ${applicant.mobile}`;
  return (
    <span className="links">
      <a
        href={fileAddress('resume', params)}
        target="_blank"
        rel="noopener noreferrer"
        aria-label={label(texts.applicants.openResume)}
      >
        {texts.applicants.openResume}
      </a>
      <a
        href={fileAddress('resume', params, { download: '1' })}
        download
        aria-label={label(texts.applicants.downloadResume)}
      >
        {texts.applicants.downloadResume}
      </a>
    </span>
  );
}
