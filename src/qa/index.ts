// The question-and-answer folder's registry entries, and the "问答" column's page, whose code
// loads when such a column is first shown.
import { loadedView } from '../core/widget/loaded-page';
import type { NewsListPageProps } from '../news';

export { qaPages } from './pages';

export const QuestionAnswerNewsPage = loadedView<NewsListPageProps>('QuestionAnswerNewsPage', () =>
  import('./question-answer-news-page').then((m) => m.QuestionAnswerNewsPage),
);
