// The question-and-answer rows, apart from the folder's index: the first screen names the
// index, and a row module it reaches would be bundled with the first screen once any page
// draws the row.
export { QoviQuestionAnswer } from './qovi-news-question-answer';
export type { QoviQuestionAnswerProps } from './qovi-news-question-answer';
export { QoviQuestionNoPic } from './qovi-news-question-no-pic';
export type { QoviQuestionNoPicProps } from './qovi-news-question-no-pic';
export { QoviQuestionOnePic } from './qovi-news-question-one-pic';
export type { QoviQuestionOnePicProps } from './qovi-news-question-one-pic';
export { questionRowKind, answerHasPicture } from './question-row-kind';
export type { QuestionRowKind } from './question-row-kind';
export { AllAnswersItem } from './qovi-all-answers-item';
export type { AllAnswersItemProps } from './qovi-all-answers-item';
