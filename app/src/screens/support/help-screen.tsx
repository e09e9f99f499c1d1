import { SupportForm } from './support-form';
import { SUPPORT_FORMS } from './support-forms';

/** The dashboard's "Help" page. */
export function HelpScreen() {
  return <SupportForm form={SUPPORT_FORMS.help} />;
}
