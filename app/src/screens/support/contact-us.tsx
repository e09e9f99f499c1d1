import { SupportForm } from './support-form';
import { SUPPORT_FORMS } from './support-forms';

/** The dashboard's "Contact Us" page. */
export function ContactUs() {
  return <SupportForm form={SUPPORT_FORMS.contact} />;
}
