// The question-and-answer folder's registry entries.
export { qaPages } from './pages';
export { QuestionAnswerNewsPage } from './question-answer-news-page';
