import { useBackToDashboard } from '../../navigation/use-back-to-dashboard';
import { SupportForm } from './support-form';
import { SUPPORT_FORMS } from './support-forms';

function BackToDashboard() {
  useBackToDashboard();
  return null;
}

/**
 * The share-experience form. Opened by its route, the back key leads to a fresh dashboard; as
 * the dashboard's "Feedback" page, the dashboard's own back handling applies.
 */
export function ShareExperience({ inDashboard = false }: { inDashboard?: boolean }) {
  return (
    <>
      {!inDashboard && <BackToDashboard />}
      <SupportForm form={SUPPORT_FORMS.feedback} />
    </>
  );
}
