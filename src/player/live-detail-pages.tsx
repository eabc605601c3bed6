/** The two live detail pages: each a page titled with the story's title. */
import type { PageProps } from '../core/page-registry';
import { fieldText } from '../core/story-fields';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export function LivePictureDetail({ args: { story } }: PageProps<'livePictureDetail'>) {
  return <PlaceholderPage title={fieldText(story.title)} />;
}

export function LiveVideoDetail({ args: { story } }: PageProps<'liveVideoDetail'>) {
  return <PlaceholderPage title={fieldText(story.title)} />;
}
