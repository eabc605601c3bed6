/** The question-and-answer pages shared code opens, loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';

export const qaPages = {
  answerInfo: { name: 'AnswerInfoPage', load: () => import('./answer-info-page').then((m) => m.AnswerInfoPage) },
  repost: { name: 'RepostPage', load: () => import('./repost-page').then((m) => m.RepostPage) },
} satisfies SomePageDescriptors;
