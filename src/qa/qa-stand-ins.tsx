/** The ask form's place until the form itself is registered behind its kind. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export const NewQuestionStandIn = (_props: PageProps<'newQuestion'>) => <PlaceholderPage title="新提问" />;
